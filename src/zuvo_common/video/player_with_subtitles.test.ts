/*
 * Drives the subtitle layer's state object without rendering: a real selector controller is given
 * URLs, and the overlay that the layer holds is read after each change. Whether that overlay is
 * the same object or a new one matters as much as its fields. A second group checks the sheet
 * titles by language code.
 */
import { describe, expect, it } from "vitest";
import { Locale } from "../../toolkit/locale";
import { getTranslation } from "./controls/subtitle_selector";
import { SubtitleSelectorController } from "./controls/subtitle_selector_controller";
import { PlayerWithSubtitlesState } from "./player_with_subtitles";

describe("the subtitle layer", () => {
  it("starts hidden, creates a shown overlay for the first track, switches it in place, and hides for none", () => {
    const selector = new SubtitleSelectorController();
    let redraws = 0;
    // Applies each change at once and counts it, so the overlay can be read straight after the
    // selector is set.
    const layer = new PlayerWithSubtitlesState(selector, (change) => {
      change();
      redraws += 1;
    });
    const initial = layer.overlayController;
    layer.attach();
    // Attaching runs one update itself; with no track chosen, that puts a hidden overlay in place
    // of the initial one.
    expect(layer.overlayController).not.toBe(initial);
    expect(layer.overlayController).toMatchObject({ url: null, showSubtitles: false, format: "webvtt" });

    selector.url = "https://cdn.example/eu.vtt";
    const first = layer.overlayController;
    expect(first).toMatchObject({ url: "https://cdn.example/eu.vtt", showSubtitles: true });

    selector.url = "https://cdn.example/es.vtt";
    // Going from one track to another must keep the same object and change only its URL.
    expect(layer.overlayController).toBe(first);
    expect(first.url).toBe("https://cdn.example/es.vtt");

    selector.url = "";
    expect(layer.overlayController).toMatchObject({ url: "", showSubtitles: false });
    selector.url = null;
    expect(layer.overlayController).toMatchObject({ url: null, showSubtitles: false });

    layer.detach();
    // The selector still notifies after the detach, so an unchanged count shows that the layer no
    // longer listens.
    const before = redraws;
    selector.url = "https://cdn.example/eu.vtt";
    expect(redraws).toBe(before);
  });

  // The last row is a name that plain objects inherit, which must not be taken for a translation.
  it.each([
    ["eu", "Hizkuntza hautatu"],
    ["es", "Elegir idioma"],
    ["fr", "Elegir idioma"],
    ["constructor", "Elegir idioma"],
  ])("titles the sheet in %s as %j", (code, title) => {
    expect(getTranslation(new Locale(code))).toBe(title);
  });
});
