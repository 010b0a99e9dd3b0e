// Named method channels. Native plug-ins are answered by handlers of our own,
// registered per channel name; calls the other way, from a plug-in to the app, reach the
// handler the app installed on its channel.

export type MethodHandler = (method: string, args: unknown) => Promise<unknown> | unknown;

export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = "MissingPluginException";
  }
}

export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = "PlatformException";
  }
}

const handlers = new Map<string, MethodHandler>();
const appHandlers = new Map<string, MethodHandler>();

/** Installs (or, with null, removes) the handler that answers calls on `channel`. */
export function setMethodCallHandler(channel: string, handler: MethodHandler | null): void {
  if (handler) handlers.set(channel, handler);
  else handlers.delete(channel);
}

export class MethodChannel {
  constructor(readonly name: string) {}

  /** Calls `method`; fails with `MissingPluginException` when nothing answers the channel. */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    const handler = handlers.get(this.name);
    if (!handler) throw new MissingPluginException(this.name, method);
    const result = await handler(method, args ?? null);
    return (result ?? null) as T | null;
  }

  /** Installs (or, with null, removes) the app's answer to calls the plug-in makes on this channel. */
  setMethodCallHandler(handler: MethodHandler | null): void {
    if (handler) appHandlers.set(this.name, handler);
    else appHandlers.delete(this.name);
  }
}

/** A plug-in calls the app on `channel`; fails with `MissingPluginException` when the app installed nothing. */
export async function invokeAppMethod<T = unknown>(channel: string, method: string, args?: unknown): Promise<T | null> {
  const handler = appHandlers.get(channel);
  if (!handler) throw new MissingPluginException(channel, method);
  const result = await handler(method, args ?? null);
  return (result ?? null) as T | null;
}
