// Applies the interface language to the app shell. The root registers one on every build; the
// shell's locator keeps the first, whose start applies the stored language.
import { appShell, ShellController } from "../../toolkit/app_shell";
import { Locale } from "../../toolkit/locale";
import { unawaited } from "../../toolkit/timer";

export const DEFAULT_LANGUAGE_CODE = "eu";

/** Reads the stored interface language; null when none is stored. */
export type StoredLocaleReader = () => Promise<string | null | undefined>;

export class AppStateController extends ShellController {
  constructor(
    private readonly readStoredLocale: StoredLocaleReader,
    private readonly shellLocale = appShell.locale,
  ) {
    super();
  }

  /** Applies the stored language, "eu" when none is stored; nobody waits for the read. */
  override onStart(): void {
    unawaited(
      this.readStoredLocale().then((code) => this.changeLocale(code || DEFAULT_LANGUAGE_CODE)),
      "AppStateController.onStart",
    );
  }

  /** Makes `code` the shell's current locale and tells the shell's builders to build again. */
  changeLocale(code: string): void {
    const current = this.shellLocale.value;
    if (!current || current.languageCode !== code) this.shellLocale.value = new Locale(code);
    this.update();
  }
}
