import { afterEach, beforeEach, describe, expect, inject, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { parseDate, parseDateServerTimezone } from "../src/util/date_util";
import { newAppPage, openApp, PHONE, seriousAxeViolations, standinControl, TABLET, type OpenedPage } from "./support";

const current = (page: Page, name: string) => page.locator(`[data-route-status="current"][data-route-name="${name}"]`);
/**
 * Gives the names from the bottom layer to the top one, so a comparison also catches a screen that
 * was left behind or opened twice.
 */
const routeNames = (page: Page) => page.locator("[data-route-name]").evaluateAll((layers) => layers.map((layer) => layer.getAttribute("data-route-name")));

/**
 * `id_contenido_adicional` is present on the specials that have an event behind them; it is the id
 * under which `eventData` is asked for.
 */
interface GuideItem {
  id_web_media: number;
  asset_id: number;
  id_contenido_adicional?: number;
  onairdate?: string;
  onairdate2?: string;
  title_baq: string;
  title_spa?: string;
  language?: string;
  hls_url: string;
  IsAllowed: number;
}

/**
 * Both times are milliseconds since the epoch. `end` is null for the last programme of a guide, as
 * no later start closes it.
 */
interface Programme {
  item: GuideItem;
  start: number;
  end: number | null;
}

/**
 * Runs in the test process, not in the page. The path is joined straight to the origin, so it must
 * begin with a slash, and `T` is a promise of the caller that nothing checks at run time.
 */
async function getJson<T>(path: string): Promise<T> {
  return (await (await fetch(inject("origin") + path)).json()) as T;
}

/** A channel's guide as the app reads it: in on-air order, each item ending where the next starts. */
async function channelGuide(key: string): Promise<Programme[]> {
  const { epg } = await getJson<{ epg: GuideItem[] }>(`/api/guides/channel/${key}.json`);
  // `onairdate2` wins where it is filled in; otherwise `onairdate` is read in the server's time
  // zone. The `!` relies on each item having one date that can be parsed.
  const starts = epg.map((item) => (item.onairdate2 ? parseDate(item.onairdate2) : parseDateServerTimezone(item.onairdate))!.getTime());
  // Items and starts are paired by index before the sort, since the index means nothing
  // afterwards.
  const order = epg.map((item, i) => ({ item, start: starts[i] })).sort((a, b) => a.start - b.start);
  // With starts at 10:00 and 11:30, the first programme gets 11:30 as its end and the second gets
  // null.
  return order.map((entry, i) => ({ ...entry, end: order[i + 1]?.start ?? null }));
}

/**
 * Needs a guide sorted by start and returns an index, or -1 before the first programme. Searching
 * from the end finds the latest start that has passed. The comparison is strict: with starts 100,
 * 200 and 300, a `now` of 200 still gives index 0, and 201 gives 1.
 */
function onAir(guide: readonly Programme[], now: number): number {
  for (let i = guide.length - 1; i >= 0; i--) if (guide[i].start < now) return i;
  return -1;
}

/**
 * Holds what the server has logged since the log was last cleared, so clear it just before the
 * action whose requests matter.
 */
async function loggedUrls(): Promise<string[]> {
  return ((await standinControl("GET", "/__standin/log")) as { url: string }[]).map((request) => request.url);
}

/**
 * Starts the app at "/" and opens live TV the way a user gets there today: the push message of
 * a live programme, whose banner action opens the screen (and the programme's channel sheet).
 */
async function openLiveTv(viewport: { width: number; height: number }, mediaId: number, beforeGoto?: (page: Page) => Promise<void>): Promise<OpenedPage> {
  await standinControl("DELETE", "/__standin/push");
  const opened = await newAppPage({ viewport });
  const { page, context, origin } = opened;
  await context.grantPermissions(["notifications"], { origin });
  await page.addInitScript(() => localStorage.setItem("prefs.notificationsKey", 's:{"_general":true}'));
  // The hook runs before navigation, which lets a caller install a fake clock before the app's
  // scripts read the time.
  await beforeGoto?.(page);
  await page.goto(origin + "/");
  await current(page, "/home").waitFor();
  // The message may go out only once the topic has a subscriber. One topic is enough here, so the
  // lists are flattened and the others ignored.
  await expect.poll(async () => Object.values((await standinControl("GET", "/__standin/push/subscriptions")) as Record<string, string[]>).flat()).toContain("eu_tv_live");
  await standinControl("POST", "/__standin/push/send", {
    topic: "eu_tv_live",
    data: { section: "tv_live", ID_WEB_MEDIA: String(mediaId) },
    notification: { title: "Zuzenean", body: "Orain" },
  });
  await page.getByTestId("notification-banner").getByRole("button", { name: "Ikusi" }).click();
  await current(page, "/tv/live-tv").waitFor();
  return opened;
}

/** An id that no guide holds: live TV opens without a sheet. */
const NO_PROGRAMME = 1;

describe.each([
  ["phone", PHONE],
  ["tablet", TABLET],
])("live TV on a %s", (_name, viewport) => {
  let opened: OpenedPage | null = null;
  afterEach(async () => {
    await opened?.close();
    opened = null;
  });

  it("is reached from the home screen's TV section menu, and its own menu leads back home", async () => {
    opened = await openApp("/", { viewport });
    const { page } = opened;
    await current(page, "/home").waitFor();
    // Compares object identity, which works because `describe.each` hands over the imported
    // constant itself. A copy with the same size would take the tablet branch.
    if (viewport === PHONE) {
      await current(page, "/home").getByRole("button", { name: "Telebista", exact: true }).click();
      await current(page, "/home").getByRole("navigation", { name: "Atalak" }).getByRole("button", { name: "Zuzenean" }).click();
    } else {
      await current(page, "/home").getByTestId("tablet-sub-menu").getByRole("button", { name: "Zuzenean" }).click();
    }
    const live = current(page, "/tv/live-tv");
    await live.getByTestId("live-channels").getByRole("button").first().waitFor();
    expect(await live.getByTestId("live-channels").getByRole("button").count()).toBe(3);
    if (viewport === PHONE) {
      // The title opens the TV section menu over the page, with live TV as the current place.
      await live.getByRole("button", { name: "Zuzenean", exact: true }).click();
      const menu = live.getByRole("navigation", { name: "Atalak" });
      expect(await menu.getByRole("button", { name: "Zuzenean" }).getAttribute("aria-current")).toBe("page");
      expect(await seriousAxeViolations(page)).toEqual([]);
      await menu.getByRole("button", { name: "Hasiera" }).click();
    } else {
      expect(await live.getByTestId("tablet-sub-menu").getByRole("button", { name: "Zuzenean" }).getAttribute("aria-current")).toBe("page");
      await live.getByTestId("tablet-sub-menu").getByRole("button", { name: "Hasiera" }).click();
    }
    await current(page, "/home").waitFor();
    // Home must be the only layer: the menu goes back to the existing home screen and does not
    // stack a second one over live TV.
    expect(await routeNames(page)).toEqual(["/home"]);
    expect(opened.errors).toEqual([]);
  });

  it("is reached from the TV tab's live block: its channel tiles open their guide, its specials their menu, its link live TV and the event page", async () => {
    opened = await openApp("/", { viewport });
    const { page } = opened;
    const home = current(page, "/home");
    const block = home.getByTestId("home-live");
    await block.getByTestId("home-live-channels").getByRole("button").first().waitFor();
    expect(await block.getByTestId("home-live-channels").getByRole("button").count()).toBe(3);
    expect(await seriousAxeViolations(page)).toEqual([]);

    // A tile opens its channel's programme sheet over home.
    await block.getByTestId("home-channel-morqen").click();
    const sheet = page.getByRole("dialog", { name: "Morqen" });
    await sheet.locator('[data-live="true"]').first().waitFor();
    await page.keyboard.press("Escape");
    // Waits until the sheet has left the document, so that the next click does not meet a sheet
    // that is still closing.
    await sheet.waitFor({ state: "detached" });

    // A special on the air opens its menu; playing it live opens the player.
    const special = block.getByTestId("home-live-specials").getByRole("listitem").first();
    await special.getByRole("button").first().click();
    const menu = page.getByTestId("live-special-menu");
    await menu.getByRole("button", { name: "Zuzenean ikusi" }).click();
    await current(page, "/tv/player").waitFor();
    // Leaves the player through the browser's history, so this also checks that Back uncovers the
    // home screen again.
    await page.goBack();
    await current(page, "/home").waitFor();

    // The block's link opens live TV, whose event card opens the event page.
    await block.getByRole("button", { name: "IKUSI GUZTIAK" }).click();
    const live = current(page, "/tv/live-tv");
    // The first event of the list supplies both the card's test id and the name on its button.
    const [event] = await getJson<{ id: number; name_baq: string }[]>("/api/extra/events/");
    await live.getByTestId(`event-card-${event.id}`).getByRole("button", { name: event.name_baq }).click();
    await current(page, "/tv/event").waitFor();
    expect(await routeNames(page)).toEqual(["/home", "/tv/live-tv", "/tv/event"]);
    expect(opened.errors).toEqual([]);
  });

  it("shows the three channels with the programme on air now and its progress, the specials and the events", async () => {
    opened = await openLiveTv(viewport, NO_PROGRAMME);
    const { page } = opened;
    const channels = page.getByTestId("live-channels");
    await channels.getByRole("button").first().waitFor();
    // Taken once, so all three channels are measured against the same moment.
    const now = Date.now();
    for (const key of ["morqen", "lurra", "ortzi"]) {
      const guide = await channelGuide(key);
      const programme = guide[onAir(guide, now)];
      const card = page.getByTestId(`live-channel-${key}`);
      // A programme in Spanish keeps its Spanish title on the Basque interface.
      const title = programme.item.language === "spa" && programme.item.title_spa ? programme.item.title_spa : programme.item.title_baq;
      // The card's text may hold no-break spaces where the guide has plain ones, so they are
      // evened out before comparing.
      await expect.poll(async () => (await card.textContent())?.replaceAll("\u00a0", " ")).toContain(title);
      const progress = Number(await card.getByRole("progressbar").getAttribute("aria-valuenow"));
      // The share of the programme that has passed. The `!` needs a later programme in the guide
      // to give this one its end.
      const expected = ((now - programme.start) / (programme.end! - programme.start)) * 100;
      // A programme of 60 minutes that began 15 minutes ago should stand at 25. Two points of
      // leeway are 72 seconds there, which covers rounding and the time between reading the clock
      // and reading the bar.
      expect(Math.abs(progress - expected)).toBeLessThanOrEqual(2);
    }
    expect(await page.getByTestId("live-channels").getByRole("button").count()).toBe(3);
    // The special on the air now and the next one; the events row with the event on the air.
    const specials = await getJson<{ epg: GuideItem[] }>("/api/guides/specials.json");
    // A special counts until three hours after its start: one that began at 09:00 is expected
    // until 12:00. Items without an event id are left out.
    const showable = specials.epg.filter((item) => item.id_contenido_adicional !== undefined && parseDate(item.onairdate2)!.getTime() + 3 * 3_600_000 > now);
    expect(await page.getByTestId("live-specials").locator("article").count()).toBe(showable.length);
    await page.getByTestId("live-events").getByText("Zuzenean", { exact: true }).first().waitFor();
    expect(await seriousAxeViolations(page)).toEqual([]);
    expect(opened.errors).toEqual([]);
  });

  it("opens the sheet of a notified programme's channel, pages through the guide and plays a past programme from its start", async () => {
    const guide = await channelGuide("morqen");
    // The test later goes two programmes back, so the guide must hold at least two before this
    // one.
    const live = onAir(guide, Date.now());
    opened = await openLiveTv(viewport, guide[live].item.id_web_media);
    const { page } = opened;
    const sheet = page.getByRole("dialog", { name: "Morqen" });
    const slide = sheet.getByRole("list", { name: "Morqen" });
    // The programme whose page stands in the middle of the slide, once the slide is at rest.
    const centred = () =>
      slide.evaluate(
        (element) =>
          new Promise<string | null>((resolve) => {
            const check = () => {
              // A slide in motion has no settled middle page, so the check starts over on the next
              // frame until the state is idle.
              if (element.getAttribute("data-snap-state") !== "idle") return requestAnimationFrame(check);
              const middle = element.getBoundingClientRect().left + element.clientWidth / 2;
              const pages = [...element.querySelectorAll<HTMLElement>('[data-testid^="programme-"]')];
              // Takes the page whose box spans the middle line. If none does, the result is null
              // and the surrounding poll tries again.
              const near = pages.find((page) => {
                const box = page.getBoundingClientRect();
                return box.left <= middle && box.right >= middle;
              });
              resolve(near?.dataset.testid ?? null);
            };
            requestAnimationFrame(check);
          }),
      );
    const programme = (entry: Programme) => `programme-${entry.item.asset_id}`;
    await expect.poll(centred).toBe(programme(guide[live]));
    expect(await sheet.getByTestId(`programme-${guide[live].item.asset_id}`).getAttribute("data-live")).toBe("true");
    expect(await seriousAxeViolations(page)).toEqual([]);

    // Two programmes back: one by a slow swipe of most of a page, one by the keyboard.
    const box = (await slide.boundingBox())!;
    const pageWidth = await slide.getByRole("listitem").first().evaluate((element) => element.getBoundingClientRect().width);
    const cdp = await opened.context.newCDPSession(page);
    const y = box.y + 100;
    // Starts 35% of a page left of the centre and goes 70% to the right, which pulls the previous
    // page in. With a centre at 200 and pages 300 wide, the finger goes from 95 to about 305.
    const from = box.x + box.width / 2 - pageWidth * 0.35;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: from, y }] });
    for (let x = from; x <= from + pageWidth * 0.7; x += 6) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    // No timestamps are sent here, so the rest before lifting has to be real time. Without it the
    // release could count as a fling.
    await page.waitForTimeout(300);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect.poll(centred).toBe(programme(guide[live - 1]));
    await slide.focus();
    // The key reaches the slide only because it was focused just before.
    await page.keyboard.press("ArrowLeft");
    const past = guide[live - 2];
    await expect.poll(centred).toBe(programme(past));

    // Opening the sheet or the live programme may have logged requests already; from here on the
    // log belongs to the past programme.
    await standinControl("DELETE", "/__standin/log");
    await sheet.getByTestId(`programme-${past.item.asset_id}`).getByRole("button", { name: "Erreproduzitu" }).click();
    const menu = page.getByTestId("live-programme-menu");
    await menu.waitFor();
    // A programme that has ended cannot be joined live, so only the start from the beginning is
    // offered.
    expect(await menu.getByRole("button", { name: "Zuzenean ikusi" }).count()).toBe(0);
    await menu.getByRole("button", { name: "Hasieratik ikusi" }).click();
    await current(page, "/tv/player").waitFor();
    // The player asks for the stretch in whole seconds, while the guide counts milliseconds:
    // 1700000000500 becomes 1700000000. The end is set because a later programme follows.
    const window = `start=${Math.floor(past.start / 1000)}&end=${Math.floor(past.end! / 1000)}`;
    await expect.poll(async () => (await loggedUrls()).some((url) => url.startsWith("/static/media/live/morqen/index.m3u8") && url.includes(window))).toBe(true);
    expect(opened.errors).toEqual([]);
  });

  it("adds the live programme's show to my list once from the menu and takes it off on the second tap", async () => {
    // Every programme of this channel has its rights and its stream.
    const guide = await channelGuide("morqen");
    const live = onAir(guide, Date.now());
    opened = await openLiveTv(viewport, guide[live].item.id_web_media);
    const { page } = opened;
    // Cleared after the screen has opened, so the reports checked below come from the menu alone.
    await standinControl("DELETE", "/__standin/analytics");
    const programme = page.getByRole("dialog", { name: "Morqen" }).getByTestId(`programme-${guide[live].item.asset_id}`);
    await programme.waitFor();
    await programme.getByRole("button", { name: "Erreproduzitu" }).click();
    const menu = page.getByTestId("live-programme-menu");
    await menu.getByRole("button", { name: "Zuzenean ikusi" }).waitFor();
    await menu.getByRole("button", { name: "Nire zerrendara gehitu" }).click();
    // This label appears only once the add has taken effect, so the click waits for it. The wait
    // for the first label below does the same for the removal.
    await menu.getByRole("button", { name: "Nire zerrendatik kendu" }).click();
    await menu.getByRole("button", { name: "Nire zerrendara gehitu" }).waitFor();
    const myList = async () =>
      ((await standinControl("GET", "/__standin/analytics")) as { kind: string; name: string }[]).filter((report) => report.kind === "event" && report.name.startsWith("mylist_")).map((report) => report.name);
    // The exact list matters: a tap reported twice, or a removal reported as an add, would fail
    // here. Other analytics events are filtered out beforehand.
    await expect.poll(myList).toEqual(["mylist_add_content", "mylist_remove_content"]);
    expect(opened.errors).toEqual([]);
  });
});

/**
 * `str_start` and `str_end` are seconds since the epoch, unlike the milliseconds of `Programme`,
 * and `enabled` is the text "1" when the entry can be used.
 */
interface EventEntry {
  id: number;
  enabled: string;
  hls_url: string;
  str_start: number;
  str_end: number;
}

/**
 * `main_item` names the id of an entry inside one of the lines, not the `num` of a line.
 */
interface EventDoc {
  id: number;
  main_item: number;
  start: string;
  lines: { num: number; epg: EventEntry[] }[];
}

/**
 * Log entries begin with the path, so the host is dropped before comparing. `requested` matches by
 * prefix, and a query after the path does no harm.
 */
const playlistPath = (url: string) => new URL(url).pathname;
const requested = async (path: string) => (await loggedUrls()).some((url) => url.startsWith(path));

describe.each([
  ["phone", PHONE],
  ["tablet", TABLET],
])("specials and events on a %s", (_name, viewport) => {
  let opened: OpenedPage | null = null;
  // The camera lines are watched without the pre-roll that each start would show.
  beforeEach(() => standinControl("POST", "/__standin/config", { noAds: true }));
  afterEach(async () => {
    await standinControl("POST", "/__standin/config", {});
    await opened?.close();
    opened = null;
  });

  it("counts down to a special that lies ahead, and at its start puts its event page, playing, in the countdown's place", async () => {
    // The fake clock starts at the real time and must be in place before the app loads, or the
    // countdown would run on a clock the test cannot move.
    opened = await openLiveTv(viewport, NO_PROGRAMME, (page) => page.clock.install({ time: Date.now() }));
    const { page } = opened;
    const specials = await getJson<{ epg: (GuideItem & { title_baq: string })[] }>("/api/guides/specials.json");
    // Read from the page, since its clock is the one that decides whether a special still lies
    // ahead.
    const now = await page.evaluate(() => Date.now());
    const next = specials.epg.filter((item) => item.id_contenido_adicional !== undefined).find((item) => parseDate(item.onairdate2)!.getTime() > now)!;
    const start = parseDate(next.onairdate2)!.getTime();
    await page.getByTestId(`live-special-${next.asset_id}`).getByRole("button", { name: next.title_baq }).first().click();
    await current(page, "/tv/live-tv/not-started").waitFor();
    const cell = (unit: string) => page.locator(`[data-countdown-unit="${unit}"] span`).first().textContent();
    expect(await page.getByRole("timer").textContent()).toContain("Hasteko falta dena");

    // Jumps to four seconds before the start: with an hour to go, the clock skips 3596 seconds. It
    // keeps running afterwards, so the last seconds really count down and the app reaches the
    // start by itself.
    await page.clock.fastForward(start - (await page.evaluate(() => Date.now())) - 4000);
    await expect.poll(() => cell("segundo")).toMatch(/^[1-4]$/);
    expect([await cell("egun"), await cell("ordu"), await cell("minutu")]).toEqual(["0", "0", "0"]);

    const detail = await getJson<EventDoc>(`/api/extra/eventData/${next.id_contenido_adicional}/`);
    // First finds the line that holds the main entry, then the entry itself. Both `!` rely on
    // `main_item` being among the lines.
    const main = detail.lines.find((line) => line.epg.some((entry) => entry.id === detail.main_item))!.epg.find((entry) => entry.id === detail.main_item)!;
    await standinControl("DELETE", "/__standin/log");
    await current(page, "/tv/event").waitFor({ timeout: 15_000 });
    // The countdown screen is missing from the stack because the event page takes its place; Back
    // will not lead to a countdown that is over.
    expect(await routeNames(page)).toEqual(["/home", "/tv/live-tv", "/tv/event"]);
    await expect.poll(() => requested(playlistPath(main.hls_url))).toBe(true);
  });

  it("opens the event on the air from its card, plays its default camera line and switches lines from the cards and the camera picker", { timeout: 6 * 60_000 }, async () => {
    // The stand-in's events take turns every three hours: in an occurrence's last minutes no
    // second line stays on air long enough, so such a run waits for the next occurrence.
    const occurrenceMs = 3 * 3_600_000;
    const left = occurrenceMs - (Date.now() % occurrenceMs);
    // Two hours and 58 minutes into an occurrence, 120 seconds are left. That is under the limit
    // of 240, so the test sleeps 122 seconds and begins in the next one. The longest wait is just
    // over four minutes, which the six-minute timeout allows for.
    if (left < 4 * 60_000) await new Promise((resolve) => setTimeout(resolve, left + 2000));
    opened = await openLiveTv(viewport, NO_PROGRAMME);
    const { page } = opened;
    const [event] = await getJson<{ id: number; name_baq: string }[]>("/api/extra/events/");
    const detail = await getJson<EventDoc>(`/api/extra/eventData/${event.id}/`);
    const now = Date.now() / 1000;
    const entries = detail.lines.flatMap((line) => line.epg);
    const main = entries.find((entry) => entry.id === detail.main_item)!;
    // The second line must stay on air for another minute so that it does not end during the
    // switch. Its playlist must differ from the main one, or the log could not tell which line was
    // started.
    const other = entries.find((entry) => entry.id !== main.id && entry.enabled === "1" && entry.str_start < now && entry.str_end > now + 60 && entry.hls_url !== main.hls_url)!;

    await standinControl("DELETE", "/__standin/log");
    await page.getByTestId(`event-card-${event.id}`).getByRole("button", { name: event.name_baq }).click();
    await current(page, "/tv/event").waitFor();
    await expect.poll(() => requested(playlistPath(main.hls_url))).toBe(true);
    const video = page.getByTestId("event-player").locator('[data-testid="player-shell"] video');
    // A request for the playlist does not prove playback, but a position that has moved past half
    // a second does.
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(0.5);
    expect(await seriousAxeViolations(page)).toEqual([]);

    await standinControl("DELETE", "/__standin/log");
    // The camera's test id sits inside the button, so the button is found by what it contains.
    const card = page.getByTestId("event-body").getByRole("button").filter({ has: page.getByTestId(`camera-${other.id}`) });
    await card.click();
    await expect.poll(() => requested(playlistPath(other.hls_url))).toBe(true);
    expect(await card.getAttribute("aria-pressed")).toBe("true");

    // In full screen, the player's own camera picker goes back to the main line.
    const showControls = async (where: Locator, button: Locator) => {
      // The controls may be hidden by now. A click on their layer brings them up first; if they
      // are visible that click is skipped, as it might hide them.
      if (!(await button.isVisible())) await where.getByTestId("video-controls").first().click();
      await button.click();
    };
    const player = page.getByTestId("event-player");
    await showControls(player, player.getByTestId("video-expand"));
    const fullScreen = page.getByTestId("video-full-screen");
    await fullScreen.waitFor();
    await standinControl("DELETE", "/__standin/log");
    await showControls(fullScreen, fullScreen.getByRole("button", { name: "Kamerak" }));
    const picker = page.getByTestId("camera-picker");
    await picker.waitFor();
    // The picker must open on the line chosen from the cards, which shows that cards and player
    // share one selection.
    expect(await picker.getByTestId(`camera-${other.id}`).getAttribute("data-selected")).toBe("true");
    await picker.getByRole("button").filter({ has: page.getByTestId(`camera-${main.id}`) }).click();
    await picker.waitFor({ state: "detached" });
    await expect.poll(() => requested(playlistPath(main.hls_url))).toBe(true);
    expect(opened.errors).toEqual([]);
  });
});
