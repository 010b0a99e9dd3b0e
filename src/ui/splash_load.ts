// The splash's work: the first load of the catalogue and the start-up chain after it. Loaded
// once the splash is drawn, so that its services and parsers stay out of the first screen's code.
import { NotConnectedException, NotFoundException } from "../exception/api_exceptions";
import type { Promo } from "../model/promo";
import { connectivityChecker } from "../platform/connectivity";
import { AnalyticsLangContentProperty } from "../service/analytics/user_properties/lang_content_property";
import { getPromoHistory } from "../service/preferences_service";
import type { BuildContext } from "../toolkit/build_context";
import { unawaited } from "../toolkit/timer";
import { pickStartUpPromo } from "./start_up_chain";
import { AppStateManager } from "./state/app_state_manager";
import { BackgroundTaskService } from "./util/background_task_service";

export { navigationPage } from "./start_up_chain";

/**
 * The first load: the whole catalogue refresh (which absorbs its own failures), then the
 * start-up promotion and the content-language report. A load that brought no configuration has
 * failed: the app has nothing to show then, so it fails as a lost connection or a service error.
 */
export async function _getData(context: BuildContext): Promise<Promo | null> {
  await new BackgroundTaskService().getData();
  const state = AppStateManager.of(context)?.state ?? null;
  if (state?.config == null) throw (await connectivityChecker().hasConnection()) ? new NotFoundException() : new NotConnectedException();
  const promo = pickStartUpPromo(context, await getPromoHistory(), new Date());
  unawaited(new AnalyticsLangContentProperty().send(state.locale?.languageCode ?? null), "Content language property");
  return promo;
}
