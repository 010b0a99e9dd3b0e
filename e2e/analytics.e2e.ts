import { describe, expect, it } from "vitest";
import { openHarness } from "./harness";
import { standinControl } from "./support";

interface Report {
  kind: string;
  name: string;
  parameters?: Record<string, unknown>;
  value?: string | null;
}

/**
 * The sort key is twice the index, plus one for a live play: the other play gets 0, the live one
 * 1, "search" 4 × 2 = 8. A name that is not listed has index -1 and sorts to the front.
 */
const SENT = [
  "play_content",
  "replay_remove_content",
  "mylist_add_content",
  "mylist_remove_content",
  "search",
  "change_fontsize",
  "change_language",
  "history_delete",
  "notifications_on",
  "notifications_off",
  "tv/home",
  "lang_content",
];
// Sent order, and the two plays by whether they are live.
const order = (r: Report) => SENT.indexOf(r.name) * 2 + (r.parameters?.is_live === true ? 1 : 0);

describe("analytics", () => {
  it("the stand-in's collector receives every event, the screen and the user property", async () => {
    await standinControl("DELETE", "/__standin/analytics");
    const opened = await openHarness("analytics_entry.tsx");
    try {
      await opened.page.evaluate(() => window.sendEveryReport());
      // Reports travel in parallel; nothing orders their arrival.
      const reports = ((await standinControl("GET", "/__standin/analytics")) as Report[]).sort((a, b) => order(a) - order(b));
      expect(reports.map((r) => `${r.kind} ${r.name}`)).toEqual([
        "event play_content",
        "event play_content",
        "event replay_remove_content",
        "event mylist_add_content",
        "event mylist_remove_content",
        "event search",
        "event change_fontsize",
        "event change_language",
        "event history_delete",
        "event notifications_on",
        "event notifications_off",
        "screen tv/home",
        "user_property lang_content",
      ]);
      // `toEqual` also fails on an extra parameter, where `toMatchObject` below lets it pass.
      expect(reports[0].parameters).toEqual({
        content_type: "video",
        item_id: 8123,
        show_name: "Etxeko saioa",
        show_episode: "7",
        show_season: "",
        percent: 50,
        is_live: false,
        is_replay: false,
        channel: "",
      });
      expect(reports[2].parameters).toMatchObject({ content_type: "audio", item_id: 70011, show_name: "Goizean", channel: "Irratia Bat" });
      expect(reports[12].value).toBe("eu");
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});
