// The search field of the TV search sheet. Every change of the field's text or of its cursor or
// selection is reported, as the suggestions follow each one; the keyboard's search key submits.
import { useEffect, useRef, useState, type KeyboardEvent } from "react";
import { Color } from "../../../../toolkit/color";
import { useBuildContext } from "../../../../toolkit/use_build_context";
import { isTablet } from "../../../../util/device_util";
import { getLightTextTheme } from "../../../../zuvo_common/styles/theme";
import { calculateTabletHorizontalPadding } from "../../../util/layout_util";
import { AppIcons } from "../../icons/app_icons";
import { Icon } from "../../icons/icon";
import { LINK_TEXT_COLOR } from "../../link_style";

/**
 * Wraps an uncontrolled input: the browser holds the text, and the code reads it through a ref.
 * Typing, selection events and the two clearing buttons all lead to one function, which compares
 * the field with the last reported value and calls onChanged only on a difference. The one piece
 * of render state is whether there is text, which shows or hides the clear and cancel buttons.
 * Enter bypasses the comparison and hands the current text straight to onSubmitted.
 */
export interface SearchingBoxProps {
  /** Called with the field's text on every change of its text, cursor or selection. */
  readonly onChanged: (text: string) => void;
  /** The keyboard's search key, with the field's text as it stands. */
  readonly onSubmitted: (text: string) => void;
  /** A suggestion request is on its way. */
  readonly busy: boolean;
}

const FIELD_BACKGROUND = new Color(0xff363636).toCss();
const ICON_GREY = new Color(0xff8d8d8d);
// The hint is a shade lighter than the palette's grey, so that it reads on the field (4.9:1).
const HINT_COLOR = "#a6a6a6";
/**
 * Inline styles cannot reach the ::placeholder pseudo-element, so the hint colour needs a class
 * and a style element.
 */
const PLACEHOLDER_CLASS = "tv-search-field";

/**
 * A snapshot for comparison. The selection is part of it, so moving the cursor in "news" from 4 to
 * 2 counts as a change although the text is the same.
 */
interface FieldValue {
  readonly text: string;
  readonly start: number | null;
  readonly end: number | null;
}

function valueOf(input: HTMLInputElement): FieldValue {
  return { text: input.value, start: input.selectionStart, end: input.selectionEnd };
}

export function SearchingBox({ onChanged, onSubmitted, busy }: SearchingBoxProps) {
  const context = useBuildContext();
  const t = (key: string) => context.localizations.translate(key);
  const input = useRef<HTMLInputElement>(null);
  // Starts as an empty field with the cursor at 0, so focusing the untouched field reports
  // nothing. A ref and not state, as a second event may arrive before the next render and must
  // already see the new value.
  const last = useRef<FieldValue>({ text: "", start: 0, end: 0 });
  const [hasText, setHasText] = useState(false);
  // Holds the callback of the newest render, so that a report never goes to an outdated one.
  const latest = useRef(onChanged);
  latest.current = onChanged;

  // Like a text controller, the field reports a change only when its value or selection differs.
  const notify = () => {
    const element = input.current;
    if (!element) return;
    const value = valueOf(element);
    const previous = last.current;
    // One keystroke can raise both an input and a selectionchange event. Typing "a" into the empty
    // field reports text "a" with selection 1 to 1; the second event finds the same three values
    // and stops here.
    if (value.text === previous.text && value.start === previous.start && value.end === previous.end) return;
    last.current = value;
    setHasText(value.text !== "");
    latest.current(value.text);
  };
  // The effect below subscribes once and would otherwise keep the notify of the first render.
  const notifyRef = useRef(notify);
  notifyRef.current = notify;

  // Cursor moves reach the page as selection changes only.
  useEffect(() => {
    const onSelectionChange = () => {
      // The event is raised on the document for selections elsewhere too; those are ignored unless
      // this field has the focus.
      if (document.activeElement === input.current) notifyRef.current();
    };
    document.addEventListener("selectionchange", onSelectionChange);
    return () => document.removeEventListener("selectionchange", onSelectionChange);
  }, []);

  // Setting the value from code raises no input event, so notify is called by hand. Without it
  // onChanged would not hear of the empty text, and the two buttons would stay.
  const clear = () => {
    const element = input.current;
    if (!element) return;
    element.value = "";
    notify();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter confirms the candidate word and must not submit a
    // half-written search.
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSubmitted(event.currentTarget.value);
  };

  const tablet = isTablet(context);
  const side = tablet ? calculateTabletHorizontalPadding(context) : 16;
  const textStyle = getLightTextTheme().bodyLRegular.toCss();
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8, padding: `16px ${side}px` }}>
      <style>{`.${PLACEHOLDER_CLASS}::placeholder { color: ${HINT_COLOR}; opacity: 1; }`}</style>
      <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", alignItems: "center", gap: 8, borderRadius: 5, background: FIELD_BACKGROUND, paddingLeft: 10 }}>
        {busy ? <FieldSpinner label={t("shared.loading")} /> : <Icon icon={AppIcons.search} size={24} color={ICON_GREY} />}
        <input
          ref={input}
          className={PLACEHOLDER_CLASS}
          type="text"
          role="searchbox"
          enterKeyHint="search"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder={t("search.placeholder")}
          aria-label={t("search.placeholder")}
          onInput={notify}
          onKeyDown={onKeyDown}
          style={{ ...textStyle, flex: "1 1 auto", minWidth: 0, minHeight: 44, padding: 0, border: "none", outline: "none", background: "transparent" }}
        />
        {hasText ? (
          <button
            type="button"
            aria-label={t("search.clear")}
            onClick={() => {
              // Clearing removes this button from the page, so the focus goes back to the field
              // and the user can type on at once.
              clear();
              input.current?.focus();
            }}
            style={{ flex: "none", display: "grid", placeItems: "center", width: 44, height: 44, padding: 0, border: "none", background: "none", cursor: "pointer" }}
          >
            <Icon icon={AppIcons.close} size={24} color={ICON_GREY} />
          </button>
        ) : null}
      </div>
      {hasText ? (
        <button
          type="button"
          onClick={() => {
            // Empties the field like the clear button, but then gives up the focus, which also
            // closes an on-screen keyboard. The sheet stays open.
            clear();
            input.current?.blur();
          }}
          style={{
            ...getLightTextTheme().bodyMRegular.toCss(),
            color: LINK_TEXT_COLOR.toCss(),
            flex: "none",
            minHeight: 44,
            padding: "0 4px",
            border: "none",
            background: "none",
            cursor: "pointer",
          }}
        >
          {t("search.cancel")}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Takes the same 24-pixel box as the search icon it replaces, so the text does not shift. The
 * circle's circumference is 2π × 8, about 50.3, and the dash pattern adds up to 34 + 17 = 51,
 * which leaves a single arc of about two thirds of the ring.
 */
function FieldSpinner({ label }: { label: string }) {
  return (
    <svg role="progressbar" aria-label={label} width={24} height={24} viewBox="0 0 24 24" style={{ flex: "none", display: "block" }}>
      <circle cx="12" cy="12" r="8" fill="none" stroke={ICON_GREY.toCss()} strokeWidth="2.5" strokeLinecap="round" strokeDasharray="34 17">
        <animateTransform attributeName="transform" type="rotate" from="0 12 12" to="360 12 12" dur="0.9s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}
