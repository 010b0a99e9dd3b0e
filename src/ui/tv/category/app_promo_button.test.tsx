/*
 * Checks the app promotion card from three sides: a tap and a dismissal in a rendered tree, the
 * per-category scope of a dismissal, and the plain predicate that decides whether a promotion is
 * complete enough to show. The rendered cases go through mount, which swaps the URL opener for a
 * recorder and returns the list it fills. Preferences and localStorage are emptied before each
 * test, because a stored dismissal would hide the card in the next one.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppPromoBuilder } from "../../../builder/app_promo_builder";
import { _resetPreferencesForTests, getPreferences } from "../../../platform/preferences";
import { setUrlOpenerForTests } from "../../../platform/url_opener";
import { category } from "../../../test_support/content_records";
import { mountAppTree } from "../../../test_support/app_tree";
import { setDebugLogSink } from "../../../toolkit/debug_log";
import { AppPromoButton, isShowableAppPromo } from "./app_promo_button";

const KIDS = {
  descarga_android: "https://example.org/store/android/txikiak",
  // No picture is fetched from outside: the address answers nothing.
  icono: "http://127.0.0.1:9/txikiak-192x192.png",
  nombreapp: "Txikiak",
  texto_eu: "Umeentzako marrazki bizidunak",
};

let restoreOpener: (() => void) | null = null;

function mount(json: Record<string, unknown>, code = "Umeak eta gazteak") {
  const opened: string[] = [];
  // push returns the new length, so the first URL gives 1 > 0 and the recorder reports true on
  // every call.
  restoreOpener = setUrlOpenerForTests({ open: (url) => opened.push(url) > 0 });
  mountAppTree({ routes: { "/": () => <AppPromoButton appPromo={AppPromoBuilder.fromJson(json)} category={category(code)} /> } });
  return opened;
}

describe("the category's app promotion card", () => {
  beforeEach(() => {
    _resetPreferencesForTests();
    localStorage.clear();
    // Returned because Vitest runs a function handed back by beforeEach as that test's cleanup.
    return setDebugLogSink(() => undefined);
  });
  afterEach(() => restoreOpener?.());

  it("opens the store page on a tap, and once dismissed never shows for that category again", async () => {
    const opened = mount(KIDS);
    fireEvent.click(await screen.findByRole("button", { name: /Txikiak/ }));
    expect(opened).toEqual(["https://example.org/store/android/txikiak"]);

    fireEvent.click(screen.getByTestId("app-promo-close"));
    await waitFor(() => expect(screen.queryByTestId("app-promo")).toBeNull());
    expect((await getPreferences()).getString("showTvCategoryAppPromo_Umeak eta gazteak")).toBe("0");
    // Still one URL: the click on the cross did not also count as a tap on the card around it.
    expect(opened).toHaveLength(1);
  });

  it("still shows for another category after one was dismissed", async () => {
    await (await getPreferences()).setString("showTvCategoryAppPromo_Albisteak", "0");
    mount(KIDS);
    await screen.findByTestId("app-promo");
  });

  it.each([
    ["no store link", { ...KIDS, descarga_android: undefined }],
    ["a store link that is not a web address", { ...KIDS, descarga_android: "javascript:alert(1)" }],
    ["no text in the current language", { ...KIDS, texto_eu: undefined, texto_es: "Dibujos" }],
    ["no icon", { ...KIDS, icono: undefined }],
    ["no name", { ...KIDS, nombreapp: "" }],
  ])("is not shown with %s", (_case, json) => {
    expect(isShowableAppPromo(AppPromoBuilder.fromJson(json), "eu")).toBe(false);
    // The unchanged record passes, so the false above comes from what the case altered.
    expect(isShowableAppPromo(AppPromoBuilder.fromJson(KIDS), "eu")).toBe(true);
  });
});
