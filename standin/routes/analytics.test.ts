import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createStandin, type Standin } from "../server";

describe("analytics collector", () => {
  // Empty until beforeAll fills them, so only hooks and test bodies may read them.
  const standins: Record<"on" | "off", Standin> = {} as never;
  const origins: Record<"on" | "off", string> = {} as never;

  beforeAll(async () => {
    for (const mode of ["on", "off"] as const) {
      standins[mode] = createStandin({ distDir: null, controlsApi: mode === "on" });
      // Port 0 lets the system pick a free port, so both servers can run at once; listen resolves
      // to the origin to call.
      origins[mode] = await standins[mode].listen(0);
    }
  });
  afterAll(async () => {
    await standins.on.close();
    await standins.off.close();
  });

  const post = (origin: string, body: string, type = "application/json") =>
    fetch(`${origin}/api/collect`, { method: "POST", headers: { "content-type": type }, body });

  it("keeps what arrived for the test controls, which read and clear it", async () => {
    const origin = origins.on;
    // One report goes as JSON and the next as plain text; both must end up as the same kind of
    // stored object.
    expect((await post(origin, JSON.stringify({ kind: "event", name: "search", parameters: { search_term: "x" }, at: 1 }))).status).toBe(204);
    expect((await post(origin, JSON.stringify({ kind: "user_property", name: "lang_content", value: "eu" }), "text/plain")).status).toBe(204);
    const reports = (await (await fetch(`${origin}/__standin/analytics`)).json()) as unknown[];
    // Matches a subset of fields, because each stored report also carries receivedAt from the
    // server's clock. The array length and order still have to agree.
    expect(reports).toMatchObject([
      { kind: "event", name: "search", parameters: { search_term: "x" }, at: 1 },
      { kind: "user_property", name: "lang_content", value: "eu" },
    ]);
    await fetch(`${origin}/__standin/analytics`, { method: "DELETE" });
    expect(await (await fetch(`${origin}/__standin/analytics`)).json()).toEqual([]);
  });

  it.each([
    ["not JSON", "{"],
    ["not an object", "[1]"],
    ["an unknown kind", JSON.stringify({ kind: "purchase", name: "x" })],
    ["no name", JSON.stringify({ kind: "screen" })],
    ["a nested parameter", JSON.stringify({ kind: "event", name: "x", parameters: { a: { b: 1 } } })],
    ["a property value that is not a text", JSON.stringify({ kind: "user_property", name: "x", value: 3 })],
  ])("refuses %s", async (_what, body) => {
    expect((await post(origins.on, body, "text/plain")).status).toBe(400);
  });

  it("answers the controls only when they are on", async () => {
    // The pixel route is registered whatever the controls setting, so it answers here too.
    expect((await fetch(`${origins.off}/__standin/analytics`)).status).toBe(404);
    expect((await fetch(`${origins.off}/api/pixel?x=1`)).headers.get("content-type")).toBe("image/gif");
  });
});
