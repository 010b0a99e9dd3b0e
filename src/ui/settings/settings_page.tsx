// The settings page "/settings": the text size of the whole app, with a preview, and the clearing
// of the personal history (recent searches, episodes in progress and my list).
import { useEffect, useId, useRef, useState } from "react";
import { AnalyticsChangeFontsizeEvent } from "../../service/analytics/events/change_fontsize_event";
import { AnalyticsHistoryDeleteEvent } from "../../service/analytics/events/history_delete_event";
import { cleanEpisodesInProgress } from "../../service/device/episode_in_progress_service";
import { cleanSearchTerm } from "../../service/device/search_term_service";
import { cleanWatchingShow } from "../../service/device/watching_show_service";
import type { BuildContext } from "../../toolkit/build_context";
import { Color } from "../../toolkit/color";
import { debugLog } from "../../toolkit/debug_log";
import { GlobalKey } from "../../toolkit/global_key";
import { navigatorOf } from "../../toolkit/navigator";
import { showDialog } from "../../toolkit/navigator/popups";
import { textScaleStyle } from "../../toolkit/text_style";
import { unawaited } from "../../toolkit/timer";
import { useBuildContext } from "../../toolkit/use_build_context";
import { showToasterTranslate } from "../../util/toaster_util";
import { getTextTheme } from "../../zuvo_common/styles/theme";
import { getTextScaleRatioForDevice } from "../../zuvo_common/util/layout_util";
import { AppStateManager } from "../state/app_state_manager";
import { _showFeedback, ERROR_FEEDBACK_COLOR } from "../util/feedback_util";
import { Layout } from "../widget/layout";
import { WhiteAppBar } from "../widget/white_app_bar";

/**
 * The two bounds feed the range input's min and max and the clamp in snapTextFactor, so the slider
 * and the snapping stay on one scale when a bound changes.
 */
export const MIN_TEXT_FACTOR = 0.7;
export const MAX_TEXT_FACTOR = 1.5;
/**
 * Counts the steps, not the stops: five divisions of 0.16 give six stops, 0.7, 0.86, 1.02, 1.18,
 * 1.34 and 1.5.
 */
const TEXT_FACTOR_DIVISIONS = 5;
const WHITE = new Color(0xffffffff);
const DIVIDER = new Color(0xffe2e2e2);
// Darker than the section grey, so the small titles read on white.
const PRETITLE = new Color(0xff6f6f6f);
// The app's primary blue: the section blue reads too faintly as small text on white.
const LINK = new Color(0xff1971c2);

/** The slider's stop nearest to `factor`. */
export function snapTextFactor(factor: number): number {
  // Has to equal the range input's step attribute, which is computed from the same constants;
  // otherwise the thumb and the stored factor would rest on different stops.
  const step = (MAX_TEXT_FACTOR - MIN_TEXT_FACTOR) / TEXT_FACTOR_DIVISIONS;
  // The factor is clamped before it is turned into a stop number, so 3 gives stop 5 and 0.2 gives
  // stop 0. A factor of 1 lies 0.3 above the minimum, which is 1.875 steps, and rounds to stop 2.
  const stop = Math.round((Math.min(MAX_TEXT_FACTOR, Math.max(MIN_TEXT_FACTOR, factor)) - MIN_TEXT_FACTOR) / step);
  // Rounding to hundredths drops the floating-point residue of the multiplication, so a stop has
  // one exact value that can be compared with !==. Stop 2 gives 0.7 + 0.32 = 1.02.
  return Math.round((MIN_TEXT_FACTOR + stop * step) * 100) / 100;
}

/**
 * Deletes the search terms, the episodes in progress and my list, in that order, then says so and
 * has the shared lists reloaded. A failure shows the short error notice.
 */
export async function _confirmCleanHistory(context: BuildContext, listKey: GlobalKey | null): Promise<void> {
  try {
    // The deletions run one after another, and a rejection skips those still to come. What was
    // deleted before it is not put back.
    await cleanSearchTerm();
    await cleanEpisodesInProgress();
    await cleanWatchingShow();
  } catch (error) {
    debugLog("The history could not be cleared", error);
    showToasterTranslate(ERROR_FEEDBACK_COLOR, "settings.privacy.history.error");
    // Leaving here skips the success notice, the reloads and the analytics event, which all belong
    // to a complete deletion.
    return;
  }
  // The list key comes from the settings list and tells the notice which element it belongs to;
  // null is accepted by the signature.
  _showFeedback(context, context.localizations.translate("settings.privacy.history.feedback"), listKey);
  const manager = AppStateManager.of(context);
  // The stored data is already gone by now, so these calls bring the shared state, which other
  // pages read, into line with it. Without a manager there is nothing to refresh.
  manager?.onEpisodesInProgressChanged();
  manager?.onWatchingShowsChanged();
  // Not awaited, so a slow or failing report does not hold back the clearing.
  unawaited(new AnalyticsHistoryDeleteEvent().send(), "History delete event");
}

/**
 * Reads the text factor at opening and hands it on twice: as the page's own scale, multiplied by
 * the device ratio, and as the starting value of Settings, which later compares against it.
 */
export function SettingsPage() {
  const context = useBuildContext();
  // The initialiser runs once per mount, so the changes Settings sends to the manager do not come
  // back into this value. Without a manager the factor is 1.
  const [textScaleFactor] = useState(() => AppStateManager.of(context)?.state.textScaleFactor ?? 1);
  const t = context.localizations.translate;
  // The page keeps the size it opened with while the slider changes the rest of the app.
  return (
    <div style={{ height: "100%", ...textScaleStyle(textScaleFactor * getTextScaleRatioForDevice(context)) }}>
      <Layout appBar={<WhiteAppBar title={t("settings.title")} />} body={<Settings initialTextFactor={textScaleFactor} />} backgroundColor={WHITE} showDefaultFab={false} />
    </div>
  );
}

/**
 * Owns the chosen factor. TextSizeSetting reports a change, this component stores it and passes it
 * to the shared state, and the analytics event waits until the page is left.
 */
function Settings({ initialTextFactor }: { initialTextFactor: number }) {
  const context = useBuildContext();
  const [textFactor, setTextFactor] = useState(initialTextFactor);
  // Kept in state so that one key lasts across renders: the list element is attached to it below,
  // and the clearing notice receives the same key later.
  const [listKey] = useState(() => new GlobalKey("settings list"));
  // The cleanup below is created with the effect and would see the factor of that render. The ref
  // is rewritten on each render, so the cleanup reads the latest one.
  const chosen = useRef(textFactor);
  chosen.current = textFactor;

  // Leaving the page reports the new size, unless it is back where it was.
  useEffect(
    () => () => {
      // Opened at 0.86, moved to 1.18 and back to 0.86 sends nothing; left at 1.18 it sends a
      // single event with 1.18, however many stops were passed on the way.
      if (chosen.current !== initialTextFactor) unawaited(new AnalyticsChangeFontsizeEvent().sendScaleFactor(chosen.current), "Font size event");
    },
    [initialTextFactor],
  );

  const onTextFactorChanged = (factor: number) => {
    // The local state moves the slider and the preview at once; the manager call after it resizes
    // the rest of the app and is skipped when there is no manager.
    setTextFactor(factor);
    AppStateManager.of(context)?.onTextScaleFactorChanged(factor);
  };
  return (
    <div ref={listKey.ref} data-testid="settings" style={{ padding: "8px 0" }}>
      <TextSizeSetting factor={textFactor} onChanged={onTextFactorChanged} />
      <hr style={{ border: "none", borderTop: `1px solid ${DIVIDER.toCss()}`, margin: "8px 24px" }} />
      <PrivacySetting listKey={listKey} />
    </div>
  );
}

/**
 * The id is for a section that names itself through aria-labelledby, so the heading and the
 * section must receive the same one.
 */
function SectionTitle({ textKey, id }: { textKey: string; id?: string }) {
  const { localizations } = useBuildContext();
  return (
    <h2 id={id} style={{ ...getTextTheme().pretitle.copyWith({ color: PRETITLE, fontSize: 12 }).toCss(), margin: "16px 0 8px", letterSpacing: 1 }}>
      {localizations.translate(textKey).toUpperCase()}
    </h2>
  );
}

/**
 * Holds no factor of its own: the slider shows the prop, and a drag reaches it again through
 * onChanged and the parent's state.
 */
function TextSizeSetting({ factor, onChanged }: { factor: number; onChanged: (factor: number) => void }) {
  const context = useBuildContext();
  const titleId = useId();
  // The preview multiplies the factor by this ratio just as SettingsPage does for the whole page,
  // so at the opening factor both have the same scale.
  const ratio = getTextScaleRatioForDevice(context);
  return (
    <section aria-labelledby={titleId} style={{ padding: "0 24px" }}>
      <SectionTitle textKey="settings.textSize.title" id={titleId} />
      <input
        type="range"
        aria-labelledby={titleId}
        data-testid="text-size"
        min={MIN_TEXT_FACTOR}
        max={MAX_TEXT_FACTOR}
        step={(MAX_TEXT_FACTOR - MIN_TEXT_FACTOR) / TEXT_FACTOR_DIVISIONS}
        value={factor}
        onChange={(event) => onChanged(snapTextFactor(Number(event.target.value)))}
        style={{ width: "100%", height: 44, accentColor: LINK.toCss(), margin: 0 }}
      />
      {/* Only the preview follows the slider. */}
      <p data-testid="text-size-example" style={{ ...getTextTheme().bodyMRegular.toCss(), ...textScaleStyle(factor * ratio), margin: "8px 0 16px" }}>
        {context.localizations.translate("settings.textSize.example")}
      </p>
    </section>
  );
}

function PrivacySetting({ listKey }: { listKey: GlobalKey }) {
  const context = useBuildContext();
  const t = context.localizations.translate;
  const titleId = useId();
  // Opens the confirmation and deletes nothing itself; the deletion starts from the dialog's
  // accept button.
  const cleanHistory = () =>
    unawaited(
      showDialog(navigatorOf(context), {
        label: t("settings.privacy.history.confirmation"),
        style: { background: "#ffffff", color: "#181818", borderRadius: 4, padding: 24, width: 320, maxWidth: "calc(100% - 48px)", boxSizing: "border-box" },
        // Passes the context and list key of the settings page, not the dialog's, because the
        // dialog has been closed by the time the clearing reports its result.
        builder: () => <CleanHistoryDialog onAccept={() => unawaited(_confirmCleanHistory(context, listKey), "Clearing the history")} />,
      }),
      "History dialog",
    );
  return (
    <section aria-labelledby={titleId} style={{ padding: "0 24px" }}>
      <SectionTitle textKey="settings.privacy.title" id={titleId} />
      <button
        type="button"
        onClick={cleanHistory}
        style={{ display: "block", width: "100%", minHeight: 48, padding: 0, border: "none", background: "none", textAlign: "left", cursor: "pointer", ...getTextTheme().titleM.toCss() }}
      >
        {t("settings.privacy.history.title")}
      </button>
    </section>
  );
}

/**
 * Knows nothing about the history: it closes itself and leaves the work to onAccept. Cancelling is
 * closing without that call.
 */
function CleanHistoryDialog({ onAccept }: { onAccept: () => void }) {
  const context = useBuildContext();
  const t = context.localizations.translate;
  // Pops the navigator's current page, so it has to run while the dialog is still on top.
  const close = () => navigatorOf(context).pop();
  const action = { minHeight: 44, padding: "0 12px", border: "none", background: "none", cursor: "pointer", ...getTextTheme().link.copyWith({ color: LINK }).toCss() };
  return (
    <div>
      <h2 style={{ ...getTextTheme().titleM.toCss(), margin: "0 0 16px" }}>{t("settings.privacy.history.confirmation")}</h2>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8 }}>
        <button type="button" onClick={close} style={action}>
          {t("settings.privacy.history.cancelButton").toUpperCase()}
        </button>
        <button
          type="button"
          onClick={() => {
            // Closing comes first, so the pop hits the dialog and the notice of the asynchronous
            // clearing appears over the settings page.
            close();
            onAccept();
          }}
          style={action}
        >
          {t("settings.privacy.history.acceptButton").toUpperCase()}
        </button>
      </div>
    </div>
  );
}
