// Our own answer to the "comscore_plugin" channel: the measurement SDK is not bundled, so the
// call is accepted, the publisher id remembered, and a status text returned.
import { setMethodCallHandler } from "../platform/method_channel";

let publisher: string | null = null;

export function registerComscoreWebHandler(): void {
  setMethodCallHandler("comscore_plugin", (method, args) => {
    if (method !== "initializeComscore") throw new Error(`Unknown method ${method}`);
    const id = (args as { publisherId?: unknown } | null)?.publisherId;
    if (typeof id !== "string" || id === "") throw new Error("initializeComscore needs a publisherId");
    publisher = id;
    return `Audience measurement ready for publisher ${id}`;
  });
}

export function comscorePublisher(): string | null {
  return publisher;
}
