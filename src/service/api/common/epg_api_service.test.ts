/*
 * Tests the guide and radio schedule loaders against a local server whose faults can delay, drop
 * or replace an answer. The cases cover joining several guides, which exception a partly failed
 * load ends with, which URLs are refused before a request, and how schedules are read. Each test
 * starts with a fresh box.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EmptyException, NotConnectedException } from "../../../exception/api_exceptions";
import type { GuideMedia } from "../../../model/guide_media";
import { openFreshApiBox } from "../../../test_support/box_store";
import { ioUntil, serviceContext } from "../../../test_support/service_context";
import { useStandin } from "../../../test_support/standin";
import { setDebugLogSink } from "../../../toolkit/debug_log";
import { getEPGByUrl, getEPGByUrls, getEPGJsonContentsByUrl, getRadioEpgByXmlUrl } from "./epg_api_service";

describe("programme guide services", () => {
  const s = useStandin();
  const context = () => serviceContext(s.config);
  const day = (n: number) => `${s.origin}/api/guides/u7d/day-${n}.json`;
  // Counts distinct channels that have an open item, while `lastWithoutNext` counts the open items
  // themselves.
  const withoutNext = (items: GuideMedia[]) => new Set(items.filter((item) => item.nextOnAirDate === null).map((item) => item.canal)).size;
  const lastWithoutNext = (items: GuideMedia[]) => items.filter((item) => item.nextOnAirDate === null).length;

  beforeEach(async () => {
    // The failing cases would otherwise fill the output with logged errors. Vitest runs a function
    // returned from `beforeEach` as cleanup after the test.
    await openFreshApiBox();
    return setDebugLogSink(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  it("builds several guides as one, so that next on-air dates run across them", async () => {
    const separate = [...(await getEPGByUrl(context(), day(1))), ...(await getEPGByUrl(context(), day(0)))];
    const joined = await getEPGByUrls(context(), [day(1), day(0)]);
    expect(joined).toHaveLength(separate.length);
    // Alone, each day leaves the last item of every channel open; together only the latest day does.
    expect(lastWithoutNext(separate)).toBe(2 * withoutNext(joined));
    // One open item per channel: with 3 channels, two separate days would leave 6 open items and
    // the joined guide 3.
    expect(lastWithoutNext(joined)).toBe(withoutNext(joined));
  });

  it("fails the whole with EmptyException when one guide times out, once every request has finished", async () => {
    s.standin.controls.setFault("/api/guides/u7d/day-1", { delayMs: 12_000 });
    // Only the timeout functions are faked; network traffic stays real, which is why `ioUntil`
    // waits for it between clock steps.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let settled = false;
    const result = getEPGByUrls(context(), [day(0), day(1), day(2)]).finally(() => (settled = true));
    // The rejection arrives while the clock is being advanced, before the expectation below is
    // attached. Without this handler it would count as unhandled.
    result.catch(() => undefined);
    // All three requests must have reached the server before the clock moves.
    await ioUntil(() => s.standin.controls.requests().length === 3);
    await vi.advanceTimersByTimeAsync(9_000);
    await ioUntil(() => true);
    // At 9 s the delayed guide is still pending, and the whole must not settle before it does.
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1_500);
    await expect(result).rejects.toBeInstanceOf(EmptyException);
    // Brings the fake clock to 13.5 s, past the 12 s delay, so that the late answer is not left
    // waiting.
    await vi.advanceTimersByTimeAsync(3_000);
  });

  it("fails the whole with NotConnectedException when any guide could not reach the server", async () => {
    // Two kinds of failure at once: the dropped connection decides the exception, although the
    // guide with status 500 comes earlier in the list.
    s.standin.controls.setFault("/api/guides/u7d/day-1", { status: 500 });
    s.standin.controls.setFault("/api/guides/u7d/day-2", { drop: true });
    await expect(getEPGByUrls(context(), [day(0), day(1), day(2)])).rejects.toBeInstanceOf(NotConnectedException);
  });

  it("answers an empty list of guides with no items", async () => {
    expect(await getEPGByUrls(context(), [])).toEqual([]);
  });

  it.each(["javascript:alert(1)", "/api/guides/u7d/day-0.json", "file:///etc/hosts", ""])("loads no guide or schedule from %j", async (url) => {
    await expect(getEPGByUrl(context(), url)).rejects.toBeInstanceOf(EmptyException);
    await expect(getEPGJsonContentsByUrl(context(), url)).rejects.toBeInstanceOf(EmptyException);
    await expect(getEPGByUrls(context(), [day(0), url])).rejects.toBeInstanceOf(EmptyException);
    await expect(getRadioEpgByXmlUrl(context(), url)).rejects.toBeInstanceOf(EmptyException);
    // The single request is for `day(0)` in the mixed list: a refused URL sends nothing itself but
    // does not hold back the valid guide beside it.
    expect(s.standin.controls.requests().map((r) => r.url)).toEqual(["/api/guides/u7d/day-0.json"]);
  });

  // A lone channel element must still give a list of one record. Where the body is undefined, no
  // fault is set and the served file is read.
  it.each([
    ["the served schedule, one record per channel in document order", undefined, ["UHINA", "HAIZEA", "BRISAL"]],
    ["a schedule with one channel element", '<rss><channel id="BRISAL"><item><title><![CDATA[Goiza]]></title></item></channel></rss>', ["BRISAL"]],
    ["a schedule with two", '<rss><channel id="A"></channel><channel id="B"><item/></channel></rss>', ["A", "B"]],
  ])("reads %s", async (_name, body, names) => {
    if (body) s.standin.controls.setFault("/api/guides/radio/", { body });
    const channels = await getRadioEpgByXmlUrl(context(), `${s.origin}/api/guides/radio/schedule.xml`);
    expect(channels.map((channel) => channel.channelName)).toEqual(names);
  });

  it("fails an unreachable radio schedule with EmptyException, not NotConnectedException", async () => {
    // The same fault makes the joined guides fail with `NotConnectedException`; the radio schedule
    // maps it differently.
    s.standin.controls.setFault("/api/guides/radio/", { drop: true });
    await expect(getRadioEpgByXmlUrl(context(), `${s.origin}/api/guides/radio/schedule.xml`)).rejects.toBeInstanceOf(EmptyException);
  });
});
