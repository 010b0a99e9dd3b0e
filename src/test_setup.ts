import "fake-indexeddb/auto";
import { afterEach } from "vitest";

// Component tests unmount what they rendered after each test.
if (typeof document !== "undefined") {
  const { cleanup, configure } = await import("@testing-library/react");
  // Lazy chunks load slowly on a busy machine; a second is too little for a first import.
  configure({ asyncUtilTimeout: 5000 });
  afterEach(() => cleanup());
}
