import { afterEach, describe, expect, it } from "vitest";
import { openHarness } from "./harness";
import { standinControl } from "./support";

afterEach(async () => {
  await standinControl("DELETE", "/__standin/cast/receivers");
});

describe("the Cast protocol in a page", () => {
  it("connects through the cast bridge to a receiver and sends a LOAD that the receiver records", async () => {
    const { id } = (await standinControl("POST", "/__standin/cast/receivers", { name: "Egongela" })) as { id: string };
    const opened = await openHarness("cast_protocol_entry.ts");
    try {
      const result = await opened.page.evaluate(() => window.castProtocol.castOne());
      expect(result).toEqual({ connected: true, playing: true, friendlyName: "Egongela" });
      const messages = (await standinControl("GET", `/__standin/cast/receivers/${id}/messages`)) as { payload: Record<string, unknown> }[];
      // Checks which message types occurred, not their order or number.
      expect(messages.map((m) => m.payload.type)).toEqual(expect.arrayContaining(["CONNECT", "PING", "LAUNCH", "GET_STATUS", "LOAD", "CLOSE"]));
      const load = messages.find((m) => m.payload.type === "LOAD")!.payload;
      // The address must arrive with its query intact. Fields not named here may be present, since
      // toMatchObject ignores them.
      expect(load).toMatchObject({ currentTime: 5, media: { contentId: "https://media.test/a.m3u8?hdnts=secret", metadata: { title: "Kaixo", images: [{ url: "https://img.test/a.jpg" }] } } });
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});
