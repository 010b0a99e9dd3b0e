// The card of another app of the broadcaster tied to a TV category: a tap opens its store page,
// the cross hides it for good for that category.
import { useEffect, useState, type MouseEvent } from "react";
import type { AppPromo } from "../../../model/app_promo";
import type { Category } from "../../../model/category";
import { parseOpenableUrl, urlOpener } from "../../../platform/url_opener";
import { saveShowTvCategoryAppPromo, showTvCategoryAppPromo } from "../../../service/preferences_service";
import { Colors } from "../../../toolkit/color";
import { debugLog } from "../../../toolkit/debug_log";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { isTablet } from "../../../util/device_util";
import { isNotEmptyString } from "../../../util/string_util";
import { AppColors } from "../../../zuvo_common/styles/colors";
import { DARK_TEXT_COLOR, getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { languageCodeOf } from "../../util/language_util";
import { calculateTabletHorizontalPadding } from "../../util/layout_util";
import { AppIcons } from "../../widget/icons/app_icons";
import { Icon } from "../../widget/icons/icon";
import { BaseListItem } from "../../widget/list_items/base_list_item";
import { AppPromoItemDistribution } from "../../widget/list_items/list_item_distribution";
import { TapArea } from "../../widget/list_items/padded_list_item_frame";
import { TruncatedSingleLineText } from "../../widget/truncated_text";

const DISTRIBUTION = new AppPromoItemDistribution();

export interface AppPromoButtonProps {
  readonly appPromo: AppPromo | null;
  readonly category: Category | null;
}

/** Whether the promotion has all a card needs, a store link that can open among them. */
export function isShowableAppPromo(appPromo: AppPromo | null, languageCode: string): appPromo is AppPromo {
  // The null test comes first because the later ones read fields of the promotion. One missing
  // part is enough to refuse the card: a promotion with icon, name and link but an empty text for
  // this language gives false.
  return (
    appPromo !== null &&
    isNotEmptyString(appPromo.icono) &&
    parseOpenableUrl(appPromo.descargaAndroid) !== null &&
    appPromo.getAppText(languageCode) !== "" &&
    isNotEmptyString(appPromo.nombreapp)
  );
}

export function AppPromoButton({ appPromo, category }: AppPromoButtonProps) {
  const context = useBuildContext();
  // Hidden until the stored preference has been read, so a card dismissed earlier doesn't flash up
  // on opening. A failed read is only logged and leaves the value as it is.
  const [isShown, setIsShown] = useState(false);
  const code = category?.clasificacion ?? null;

  useEffect(() => {
    if (code === null) return;
    // Belongs to this run of the effect. If the code changes or the card unmounts before the read
    // settles, the cleanup sets it to false and the late answer for the old category is dropped.
    let live = true;
    showTvCategoryAppPromo(code).then(
      (shown) => {
        if (live) setIsShown(shown);
      },
      (error: unknown) => debugLog("The app promotion preference could not be read", error),
    );
    return () => {
      live = false;
    };
  }, [code]);

  const languageCode = languageCodeOf(context);
  // Must stay below the hooks, which React needs in the same order on every render. The predicate
  // also narrows appPromo to non-null for the code that follows.
  if (!isShown || !isShowableAppPromo(appPromo, languageCode)) return null;

  // Stores the dismissal first and hides the card after. If saving fails, the rejection skips
  // setIsShown, the card stays and unawaited receives the error.
  const _onCloseAppPromo = async (event: MouseEvent) => {
    // The cross sits inside the TapArea that opens the store. This has to run before the first
    // await, as the event would have bubbled by the time the save finished.
    event.stopPropagation();
    if (code !== null) await saveShowTvCategoryAppPromo(code);
    // The user may have left the page while the preference was being saved.
    if (context.mounted) setIsShown(false);
  };
  // Only reached for a link that parseOpenableUrl accepted in the check above; the fallback
  // answers the field's nullable type.
  const open = () => urlOpener().open(appPromo.descargaAndroid ?? "");
  const side = isTablet(context) ? calculateTabletHorizontalPadding(context) : 0;
  const theme = getLightTextTheme();
  return (
    <aside data-testid="app-promo" aria-label={appPromo.nombreapp ?? undefined} style={{ padding: `0 ${side}px` }}>
      <div style={{ padding: 16, background: AppColors.panel.toCss() }}>
        <TapArea action={{ onTap: open }}>
          <BaseListItem
            action={{ onTap: open }}
            distribution={DISTRIBUTION}
            imageUrl={appPromo.icono}
            imageAlt=""
            alignment="center"
            title={
              <>
                <span style={{ display: "flex", alignItems: "center", alignSelf: "flex-start", maxWidth: "100%", height: 20, padding: "0 16px", borderRadius: 3, background: AppColors.appPromo.toCss(), boxSizing: "border-box" }}>
                  <TruncatedSingleLineText text={appPromo.getAppText(languageCode)} style={theme.bodyXSRegular.copyWith({ color: DARK_TEXT_COLOR })} />
                </span>
                <span style={{ marginTop: 8 }}>
                  <TruncatedSingleLineText text={appPromo.nombreapp} style={theme.titleM} />
                </span>
              </>
            }
            trailing={
              <button
                type="button"
                data-testid="app-promo-close"
                aria-label={context.localizations.translate("tv.category.appPromo.close")}
                onClick={(event) => unawaited(_onCloseAppPromo(event), "Dismissing the app promotion")}
                style={{ width: 44, height: 44, display: "grid", placeItems: "center", border: "none", background: "none", cursor: "pointer" }}
              >
                <Icon icon={AppIcons.close} color={Colors.white} />
              </button>
            }
          />
        </TapArea>
      </div>
    </aside>
  );
}
