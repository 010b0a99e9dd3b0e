// What a test without views needs for the real TV starters to run: the navigator on the app's
// key, a messenger that counts the short notices, a fake platform player and the stand-in's
// token service.
import { vi } from "vitest";
import { FakeVideoEngine, setVideoEngine } from "../platform/video_engine";
import { appShell } from "../toolkit/app_shell";
import type { BuildContext } from "../toolkit/build_context";
import type { NavigatorState } from "../toolkit/navigator";
import { ScaffoldMessengerState } from "../toolkit/scaffold_messenger";
import { appGlobals } from "../ui/config/globals";
import { setTokenServiceOrigin } from "../zuvo_common/service/api/config/api_config";

export interface HeadlessPlayer {
  /** How many short notices were shown so far. */
  notices(): number;
  /** Undoes the set-up. */
  restore(): void;
}

/** `navigator` goes on the app's key when given (the starters open the player on it). */
export function headlessPlayer(context: BuildContext, tokenOrigin: string, { navigator = null }: { navigator?: NavigatorState | null } = {}): HeadlessPlayer {
  const messenger = new ScaffoldMessengerState();
  let shown = 0;
  vi.spyOn(messenger, "showSnackBar").mockImplementation(() => {
    shown += 1;
    return { closed: new Promise(() => undefined), close: () => undefined };
  });
  const restores = [appShell.scaffoldMessengerKey.attach(messenger, context), setVideoEngine(new FakeVideoEngine()), setTokenServiceOrigin(tokenOrigin)];
  if (navigator) restores.push(appGlobals.navigatorKey.attach(navigator, context));
  return { notices: () => shown, restore: () => restores.splice(0).reverse().forEach((undo) => undo()) };
}
