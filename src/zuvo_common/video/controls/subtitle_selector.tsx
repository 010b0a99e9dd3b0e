// The subtitle button and its language sheet: one option per track, the chosen one checked; the
// chosen one again turns subtitles off.
import { Color } from "../../../toolkit/color";
import type { BuildContext } from "../../../toolkit/build_context";
import { useListenableRebuild } from "../../../toolkit/hooks";
import type { Locale } from "../../../toolkit/locale";
import { navigatorOf } from "../../../toolkit/navigator";
import { showModalBottomSheet } from "../../../toolkit/navigator/popups";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getLightTextTheme } from "../../styles/theme";
import { ModalBottomSheetDivider, ModalBottomSheetOption, SlideBar } from "../../widget/modal_bottom_sheet_parts";
import type { SubtitleSelectorController } from "./subtitle_selector_controller";
import { VideoIcon } from "./video_icons";

/**
 * Keyed by language code. The "es" entry must stay, since it is the fallback for every code
 * without its own title.
 */
const TITLES: Readonly<Record<string, string>> = { es: "Elegir idioma", eu: "Hizkuntza hautatu" };
const DISABLED = new Color(0xff8d8d8d);
const TITLE_COLOR = new Color(0xff8d8d8d);

/** The sheet's title in the locale's language, Spanish for any other. */
export function getTranslation(locale: Locale): string {
  // The own-property check matters because the code is used as a key: a plain lookup of
  // "constructor" would find the function inherited from Object instead of falling back to
  // Spanish.
  return Object.hasOwn(TITLES, locale.languageCode) ? TITLES[locale.languageCode] : TITLES.es;
}

export interface SubtitleSelectorProps {
  /** Label → subtitle URL, in order. */
  readonly subtitles: ReadonlyMap<string, string>;
  readonly onSelect: (url: string | null) => void;
  readonly controller: SubtitleSelectorController;
  readonly locale: Locale;
  readonly height?: number;
}

/**
 * Reads the selection from the controller but never writes it. A tap goes out through onSelect,
 * and the check mark moves only when the receiver sets the controller's URL.
 */
function LanguageSheet({ subtitles, onSelect, controller, locale, close }: SubtitleSelectorProps & { close: () => void }) {
  const context = useBuildContext();
  // The props are fixed when the sheet opens, so a selection changed meanwhile shows up only
  // through this subscription to the controller.
  useListenableRebuild(controller);
  const title = getLightTextTheme().pretitle.copyWith({ color: TITLE_COLOR, height: 1.2 });
  // The sheet takes 40 % of the screen height, 320 px of 800. The title keeps its place while the
  // list below scrolls; minHeight 0 lets that list shrink below its content.
  return (
    <div style={{ height: context.mediaQuery.size.height * 0.4, display: "flex", flexDirection: "column", background: "#ffffff" }}>
      <SlideBar />
      <h2 style={{ ...title.toCss(), margin: 0, padding: 8, textAlign: "center" }}>{getTranslation(locale).toUpperCase()}</h2>
      <div style={{ flex: "1 1 auto", overflowY: "auto", minHeight: 0 }}>
        {[...subtitles].map(([label, url]) => {
          // Options are matched by URL, not by label. With a null URL, meaning subtitles off, no
          // option is checked.
          const selected = url === controller.url;
          return (
            <div key={label}>
              <ModalBottomSheetDivider />
              <ModalBottomSheetOption
                label={label}
                selected={selected}
                onTap={() => {
                  // With the "eu" track chosen, tapping it again sends null, while tapping "es"
                  // sends that track's URL. The choice is reported before the sheet is closed.
                  onSelect(selected ? null : url);
                  close();
                }}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Opens the sheet with the props of the moment of the click; a later render of the button does not
 * change the tracks listed in a sheet already open.
 */
function openSelector(context: BuildContext, props: SubtitleSelectorProps): void {
  const navigator = navigatorOf(context);
  // True until the sheet is closed in either way. It makes close work once: a second tap would
  // otherwise pop whatever lies beneath the sheet.
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    navigator.pop();
  };
  const sheet = showModalBottomSheet(navigator, {
    builder: () => <LanguageSheet {...props} close={close} />,
    isScrollControlled: true,
    label: getTranslation(props.locale),
    style: { background: "#ffffff", color: "#181818", borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: "hidden" },
  });
  // The sheet can also end without a tap on an option. Clearing the flag when its promise settles
  // keeps a late close from popping another route.
  unawaited(sheet.then(() => (open = false)), "the subtitle sheet");
}

export function SubtitleSelector({ subtitles, onSelect, controller, locale, height = 48 }: SubtitleSelectorProps) {
  const context = useBuildContext();
  // Without tracks there is nothing to choose, so a grey icon in a plain element of the same
  // height takes the button's place, with no click handler.
  if (subtitles.size === 0) {
    return (
      <div data-testid="subtitle-selector" aria-disabled="true" style={{ height, display: "grid", placeItems: "center" }}>
        <VideoIcon name="subtitles" color={DISABLED.toCss()} />
      </div>
    );
  }
  return (
    <button
      type="button"
      data-testid="subtitle-selector"
      aria-label={getTranslation(locale)}
      onClick={(event) => {
        // Keeps the click from also reaching handlers on the controls around the button.
        event.stopPropagation();
        openSelector(context, { subtitles, onSelect, controller, locale, height });
      }}
      style={{ height, width: "100%", padding: "0 8px", border: "none", background: "none", display: "grid", placeItems: "center", cursor: "pointer" }}
    >
      <VideoIcon name="subtitles" />
    </button>
  );
}
