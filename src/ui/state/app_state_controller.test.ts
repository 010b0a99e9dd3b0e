/*
 * Checks that the controller puts the stored language, or "eu" in its absence, into the shell's
 * locale once the locator starts it, and that a later change reaches its listeners. Each test
 * passes its own notifier as the shell locale, so the shared app shell stays untouched.
 */
import { describe, expect, it, vi } from "vitest";
import { ServiceLocator } from "../../toolkit/app_shell";
import { ValueNotifier } from "../../toolkit/change_notifier";
import type { Locale } from "../../toolkit/locale";
import { AppStateController } from "./app_state_controller";

describe("AppStateController", () => {
  it("is kept once by the locator, whose start applies the stored language", async () => {
    const locator = new ServiceLocator();
    const shellLocale = new ValueNotifier<Locale | null>(null);
    const read = vi.fn(async () => "es");
    const first = locator.put(new AppStateController(read, shellLocale));
    const again = locator.put(new AppStateController(read, shellLocale));
    expect(again).toBe(first);
    expect(locator.find(AppStateController)).toBe(first);
    // Nothing returns the promise of the stored read, so the test has to poll for its effect.
    await vi.waitFor(() => expect(shellLocale.value?.languageCode).toBe("es"));
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each([null, undefined, ""])("starts in eu when the stored language is %j", async (stored) => {
    const shellLocale = new ValueNotifier<Locale | null>(null);
    new ServiceLocator().put(new AppStateController(async () => stored, shellLocale));
    await vi.waitFor(() => expect(shellLocale.value?.languageCode).toBe("eu"));
  });

  it("signals its builders on a language change", () => {
    const shellLocale = new ValueNotifier<Locale | null>(null);
    // Without a locator onStart does not run, so the single update counted below comes from
    // changeLocale alone.
    const controller = new AppStateController(async () => null, shellLocale);
    const update = vi.fn();
    controller.addListener(update);
    controller.changeLocale("es");
    expect(shellLocale.value?.languageCode).toBe("es");
    expect(update).toHaveBeenCalledTimes(1);
  });
});
