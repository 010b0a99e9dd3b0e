/*
 * Exercises push notifications from the parsing of their data to the navigation and the topic
 * subscriptions they cause. Before each test a real navigator, a fake messaging service and a
 * recording snack bar messenger are attached to the app's globals, because the code under test is
 * not handed them directly. The tests then drive the fake with `open` and `receive`, and read the
 * outcome from the route names, the top route's arguments, the collected bars and the fake's call
 * log.
 */
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  GeneralNotification,
  parseNotification,
  RadioDetailNotification,
  RadioLiveNotification,
  TvDetailNotification,
  TvLiveNotification,
} from "../../constants/push_notifications";
import { RouteNames } from "../../constants/route_names";
import { _resetPreferencesForTests } from "../../platform/preferences";
import { FakePushMessaging, setPushMessaging, type PushMessage } from "../../platform/push_messaging";
import { getNotificationsSettings, saveNotificationsSettings } from "../../service/preferences_service";
import { setDebugLogSink } from "../../toolkit/debug_log";
import { Locale } from "../../toolkit/locale";
import { NavigatorState, pageRouteFactory } from "../../toolkit/navigator";
import { ScaffoldMessengerState, type SnackBar } from "../../toolkit/scaffold_messenger";
import { createTestContext } from "../../test_support/test_context";
import { appGlobals } from "../config/globals";
import { HomeArguments, HomeSection } from "../home/home_arguments";
import { LiveRadioArguments } from "../radio/live/live_radio_arguments";
import { SplashArguments } from "../splash_arguments";
import { TvShowDetailArguments } from "../tv/show/show_detail_arguments";
import { ScaffoldState } from "../widget/scaffold";
import type { NotificationBannerProps } from "../widget/notification_banner";
import {
  changeSubscribedNotificationLocale,
  initFirebaseConfiguration,
  initFirebaseConfigurationAndSubscriptions,
  isGeneralNotificationSettingSelected,
  resetGeneralNotifications,
  unsubscribeAndCancelGeneralNotifications,
  updateGeneralNotificationSettings,
} from "./notification_util";

const EU = new Locale("eu");
const ES = new Locale("es");
/**
 * The random id keeps two messages with the same data apart. Title and body have defaults, so a
 * test spells them out only when they matter.
 */
const message = (data: Record<string, unknown>, notification: PushMessage["notification"] = { title: "Gaur", body: "Saio berria" }): PushMessage => ({
  messageId: String(Math.random()),
  data,
  notification,
});

let navigator: NavigatorState;
let messaging: FakePushMessaging;
let bars: SnackBar[];
/**
 * Each attachment to a global returns its undo function, collected here and run after the test.
 */
const cleanups: (() => void)[] = [];
const names = () => navigator.history.map((route) => route.settings.name);
const top = () => navigator.currentRoute?.settings.arguments;

beforeEach(() => {
  // Preferences and globals outlive a test, so both are put back first; a notification setting
  // left stored would change what the set-up does in the next test.
  _resetPreferencesForTests();
  appGlobals.firebaseMessaging = null;
  appGlobals.routeObserver.routes.length = 0;
  // Every route name gets a builder that renders nothing, so a test can reach any screen and judge
  // it by name and arguments alone.
  const routes = Object.fromEntries(Object.values(RouteNames).map((name) => [name, () => null]));
  navigator = new NavigatorState({ onGenerateRoute: pageRouteFactory(routes), observers: [appGlobals.routeObserver] });
  // The history of every test therefore begins as the splash alone, without home.
  navigator.start(RouteNames.splash);
  const messenger = new ScaffoldMessengerState();
  bars = [];
  // Bars are recorded instead of shown. `closed` never settles, so code waiting for a bar to close
  // does not go on.
  vi.spyOn(messenger, "showSnackBar").mockImplementation((bar) => {
    bars.push(bar);
    return { closed: new Promise(() => undefined), close: () => undefined };
  });
  // The translation wraps its key in «», which lets a test tell a translated label from a raw key.
  const context = createTestContext({ scaffoldMessenger: messenger, translate: (key) => `«${key}»` });
  messaging = new FakePushMessaging();
  cleanups.push(
    setPushMessaging(messaging),
    appGlobals.navigatorKey.attach(navigator, context),
    appGlobals.scaffoldKey.attach(new ScaffoldState(), context),
    setDebugLogSink(() => undefined),
  );
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its functions, so no undo runs a second time
  // after a later test.
  cleanups.splice(0).forEach((undo) => undo());
  appGlobals.firebaseMessaging = null;
  vi.useRealTimers();
});

describe("parseNotification", () => {
  // An id may come as a number or as digits in a string. A missing id or an unknown section falls
  // back to the general notification, while an id of the wrong form, such as "12a" or a numeric
  // channel, gives null.
  it.each([
    [{ section: "tv_detail", ID_WEB_GROUP: "123" }, new TvDetailNotification(123)],
    [{ section: "tv_detail", ID_WEB_GROUP: 123 }, new TvDetailNotification(123)],
    [{ section: "tv_detail" }, new GeneralNotification()],
    [{ section: "tv_live", ID_WEB_MEDIA: "77" }, new TvLiveNotification(77)],
    [{ section: "radio_detail", id_program: "7001" }, new RadioDetailNotification(7001)],
    [{ section: "radio_live", id_channel: "UHINA" }, new RadioLiveNotification("UHINA")],
    [{ section: "news", ID_WEB_GROUP: "1" }, new GeneralNotification()],
    [{ section: "tv_detail", ID_WEB_GROUP: "12a" }, null],
    [{ section: "radio_live", id_channel: 5 }, null],
  ])("reads %j", (data, expected) => {
    expect(parseNotification(data)).toEqual(expected);
  });
});

describe("opening a notification", () => {
  // The first message is opened before the set-up has run and the second after it. The history
  // must still end with a single live radio route, with the radio show above home popped.
  it("pops back to home, then opens the target, once home has been shown", async () => {
    void navigator.pushNamed(RouteNames.home);
    void navigator.pushNamed(RouteNames.radioShow);
    messaging.open(message({ section: "radio_live", id_channel: "UHINA" }));
    await initFirebaseConfigurationWithSetting();
    messaging.open(message({ section: "radio_live", id_channel: "UHINA" }));
    await vi.waitFor(() => expect(names()).toEqual([RouteNames.splash, RouteNames.home, RouteNames.liveRadio]));
    expect(top()).toEqual(new LiveRadioArguments({ channelId: "UHINA" }));

    // A general notification only brings the home screen back.
    messaging.open(message({ section: "tv_detail" }));
    // `tv_detail` without an id parses as a general notification, so live radio is popped and
    // nothing takes its place.
    await vi.waitFor(() => expect(names()).toEqual([RouteNames.splash, RouteNames.home]));
  });

  it("starts again at the splash before home, then opens the radio home and the target a second later", async () => {
    // Only the timeout functions are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Not awaited: the target opens only after the splash callback and a one second timer, both of
    // which the test triggers below.
    void new RadioDetailNotification(7001).navigate(navigator);
    expect(names()).toEqual([RouteNames.splash]);
    // The routes render nothing, so the test plays the splash screen's part and calls the callback
    // left in its arguments.
    (top() as SplashArguments).callback!();
    expect(names()).toEqual([RouteNames.home]);
    expect(top()).toEqual(new HomeArguments({ section: HomeSection.RADIO }));
    // Stopping at 999 ms and then adding 1 pins the delay at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(names()).toEqual([RouteNames.home]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(names()).toEqual([RouteNames.home, RouteNames.radioShow]));
  });

  // The set-up runs twice on purpose: a second listener would show a second bar for the first
  // message. The second message has no body and must show none.
  it("shows a foreground message for 8 s with an action that opens it, once however often the set-up ran", async () => {
    void navigator.pushNamed(RouteNames.home);
    await initFirebaseConfigurationWithSetting();
    await initFirebaseConfiguration();
    messaging.receive(message({ section: "tv_detail", ID_WEB_GROUP: "123" }));
    messaging.receive(message({ section: "tv_detail", ID_WEB_GROUP: "124" }, { title: "Gaur", body: null }));
    await vi.waitFor(() => expect(bars).toHaveLength(1));
    // One more microtask turn gives a late extra bar the chance to appear before the count is
    // checked again.
    await Promise.resolve();
    expect(bars).toHaveLength(1);
    expect(bars[0].duration).toBe(8000);
    const props = (bars[0].content as ReactElement<NotificationBannerProps>).props;
    expect([props.title, props.body, props.actionLabel]).toEqual(["Gaur", "Saio berria", "«shared.notificationAction»"]);
    // Calling the action stands in for a tap on the banner; the target opens above home, with the
    // id of the message shown.
    props.onAction();
    await vi.waitFor(() => expect(names()).toEqual([RouteNames.splash, RouteNames.home, RouteNames.tvShow]));
    expect(top()).toEqual(new TvShowDetailArguments({ id: 123 }));
  });
});

/**
 * The setting has to be stored before the set-up, which otherwise asks for no permission and
 * subscribes to nothing.
 */
async function initFirebaseConfigurationWithSetting(): Promise<void> {
  await updateGeneralNotificationSettings(true);
  await initFirebaseConfigurationAndSubscriptions(EU);
}

describe("set-up and topics", () => {
  // For "eu" this gives eu_general, eu_tv_show, eu_tv_live, eu_radio_show and eu_radio_live.
  const topics = (code: string) => ["general", "tv_show", "tv_live", "radio_show", "radio_live"].map((t) => `${code}_${t}`);

  it("asks nothing and subscribes nothing while the general setting is off", async () => {
    expect(await isGeneralNotificationSettingSelected()).toBe(false);
    await initFirebaseConfigurationAndSubscriptions(EU);
    expect(messaging.calls).toEqual([]);
    expect(appGlobals.firebaseMessaging).toBeNull();
  });

  it("with the setting on asks for the permission, stores the instance and keeps only the language's five topics", async () => {
    await initFirebaseConfigurationWithSetting();
    expect(messaging.calls[0]).toBe("requestPermission");
    expect(appGlobals.firebaseMessaging).toBe(messaging);
    expect(messaging.token).not.toBeNull();
    // Both sides are sorted because the order of the calls is not part of the rule; what counts is
    // that all five Spanish topics, and no others, are left.
    expect(messaging.calls.filter((call) => call.startsWith("unsubscribe")).sort()).toEqual(topics("es").map((t) => `unsubscribe ${t}`).sort());
    expect([...messaging.topics].sort()).toEqual(topics("eu").sort());
  });

  it("moves the topics to the new language, and subscribes none while the setting is off", async () => {
    await initFirebaseConfigurationWithSetting();
    // Emptied in place, so the log below holds only the calls of the language change.
    messaging.calls.length = 0;
    // The new locale comes first and the old one second. Here the order of the calls is checked:
    // all the old topics are left before the first new one is joined.
    await changeSubscribedNotificationLocale(ES, EU);
    expect(messaging.calls).toEqual([...topics("eu").map((t) => `unsubscribe ${t}`), ...topics("es").map((t) => `subscribe ${t}`)]);

    await updateGeneralNotificationSettings(false);
    await unsubscribeAndCancelGeneralNotifications(ES);
    expect(messaging.calls.at(-1)).toBe("deleteToken");
    // Cancelling deletes the token but keeps the stored instance, so a null instance is not what
    // stops the next language change from subscribing.
    expect(appGlobals.firebaseMessaging).toBe(messaging);
    await changeSubscribedNotificationLocale(EU, ES);
    expect(messaging.topics.size).toBe(0);

    await updateGeneralNotificationSettings(true);
    // With the setting on again, the reset alone must bring the five topics back.
    await resetGeneralNotifications(EU);
    expect([...messaging.topics].sort()).toEqual(topics("eu").sort());
    expect(await getNotificationsSettings()).toEqual({ _general: true });
  });

  it("moves nothing when no setting was ever stored", async () => {
    // The instance is set by hand, without the set-up, so that a missing setting is the only
    // reason left for doing nothing.
    appGlobals.firebaseMessaging = messaging;
    await changeSubscribedNotificationLocale(ES, EU);
    expect(messaging.calls).toEqual([]);
    // An empty stored record differs from none: the old language's topics are now left, but none
    // are joined, as the general setting is not on.
    await saveNotificationsSettings({});
    await changeSubscribedNotificationLocale(ES, EU);
    expect(messaging.calls).toEqual(topics("eu").map((t) => `unsubscribe ${t}`));
  });
});
