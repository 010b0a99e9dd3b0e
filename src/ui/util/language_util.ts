// The content language of the app: the code of the shared state's locale.
import { DEFAULT_LOCALE } from "../../service/preferences_service";
import type { BuildContext } from "../../toolkit/build_context";
import { AppStateManager } from "../state/app_state_manager";

/** The current language code; the default one before the saved language is read. */
export function languageCodeOf(context: BuildContext): string {
  return AppStateManager.of(context)?.state.locale?.languageCode ?? DEFAULT_LOCALE;
}
