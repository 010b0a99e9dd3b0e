import "fake-indexeddb/auto";
import { afterEach } from "vitest";

// Component tests unmount what they rendered after each test.
if (typeof document !== "undefined") {
  const { cleanup } = await import("@testing-library/react");
  afterEach(() => cleanup());
}
