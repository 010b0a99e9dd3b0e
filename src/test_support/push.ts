// The app's push messaging against the stand-in's push back end, with a notification permission
// the test sets and the answer a permission request gets.
import { afterEach, beforeEach } from "vitest";
import { clearPush, pushSubscriptions } from "../../standin/routes/push";
import { HttpPushMessaging, setPushMessaging, type PushPermission } from "../platform/push_messaging";
import { appGlobals } from "../ui/config/globals";
import type { StandinHandle } from "./standin";

export interface StandinPush {
  /** The permission now. */
  permission: PushPermission;
  /** What a request for the permission turns it into. */
  answer: PushPermission;
  /** Every topic the back end holds, over all tokens. */
  topics(): string[];
}

/** For every test of the file: fresh devices at the back end and messaging installed; undone after. */
export function usePushAgainstStandin(s: StandinHandle, initial: Pick<StandinPush, "permission" | "answer">): StandinPush {
  const push: StandinPush = { ...initial, topics: () => Object.values(pushSubscriptions(s.standin.controls)).flat() };
  let restore: () => void = () => undefined;
  beforeEach(() => {
    clearPush(s.standin.controls);
    Object.assign(push, initial);
    const notifications = {
      get permission() {
        return push.permission as NotificationPermission;
      },
      requestPermission: async () => {
        push.permission = push.answer;
        return push.permission as NotificationPermission;
      },
      show: () => undefined,
    };
    restore = setPushMessaging(new HttpPushMessaging(`${s.origin}/api/push/`, { fetch, notifications, isPageHidden: () => false, focusPage: () => undefined }));
  });
  afterEach(() => {
    restore();
    appGlobals.firebaseMessaging = null;
  });
  return push;
}
