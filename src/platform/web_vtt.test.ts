import { describe, expect, it } from "vitest";
import { useStandin } from "../test_support/standin";
import { cueTextAt, loadWebVtt, parseWebVtt, plainCueText } from "./web_vtt";

describe("WebVTT cues", () => {
  it.each([
    ["<i>Kaixo</i> &amp; <c.yellow>agur</c>", "Kaixo & agur"],
    ["<v Ane>Zer moduz?</v>", "Zer moduz?"],
    ["1 &lt; 2 <00:00:01.000>bai", "1 < 2 bai"],
    ['<b onclick="x">&quot;ez&quot;</b>', '"ez"'],
  ])("keeps only the text of %j", (markup, text) => {
    expect(plainCueText(markup)).toBe(text);
  });

  it("parses timings and text, skipping what does not parse, and finds the cues of a moment", async () => {
    // The block without a timing line yields no cue, and the last cue leaves out the hours:
    // 00:01.500 becomes 1500.
    const cues = await parseWebVtt("WEBVTT\n\n1\n00:00:00.000 --> 00:00:02.000\n<i>Lehena</i>\nbi lerro\n\nez da kue bat\n\n00:01.500 --> 00:03.000 line:0\nBigarrena\n");
    expect(cues).toEqual([
      { start: 0, end: 2000, text: "Lehena\nbi lerro" },
      { start: 1500, end: 3000, text: "Bigarrena" },
    ]);
    expect(cueTextAt(cues, 1000)).toBe("Lehena\nbi lerro");
    expect(cueTextAt(cues, 1800)).toBe("Lehena\nbi lerro\nBigarrena");
    // The end is exclusive: at 2000 the first cue, which ends there, is already gone.
    expect(cueTextAt(cues, 2000)).toBe("Bigarrena");
    expect(cueTextAt(cues, 3000)).toBeNull();
  });

  describe("from the stand-in", () => {
    const handle = useStandin();

    it("loads a subtitle file and fails on a missing one", async () => {
      const cues = await loadWebVtt(`${handle.origin}/static/media/subtitles/clip-2.es.vtt`);
      expect(cues[0]).toEqual({ start: 0, end: 2000, text: "Hola, ¿qué tal?" });
      expect(cues.at(-1)?.end).toBe(8000);
      await expect(loadWebVtt(`${handle.origin}/static/media/subtitles/clip-9.es.vtt`)).rejects.toThrow(/404/);
      // The scheme check throws before a request is made.
      await expect(loadWebVtt("data:text/vtt,WEBVTT")).rejects.toThrow(/http/);
    });
  });
});
