// The pill-shaped text button of the show and programme pages that follows or unfollows the show.
import { Colors } from "../../toolkit/color";
import { useBuildContext } from "../../toolkit/use_build_context";
import { getLightTextTheme } from "../../zuvo_common/styles/theme";
import { ButtonIcons } from "./buttons/button_icons";
import { Icon } from "./icons/icon";
import { FollowedCheck } from "./show/followed_check";
import { useMyListToggle, type MyListToggleProps } from "./show/watching_button_builder";
import { TruncatedSingleLineText } from "./truncated_text";

/**
 * Keeps no follow state here: `useMyListToggle` supplies the flag and the action, and label, mark
 * and attribute are all chosen from that one flag, so they change in the same render.
 */
export function MyListButton(props: MyListToggleProps) {
  const context = useBuildContext();
  const { followed, toggle } = useMyListToggle(props);
  const label = context.localizations.translate(followed ? "shared.list.added" : "shared.list.add");
  // `data-followed` is present but empty when followed and absent otherwise, so it must be tested
  // by presence, not by value. The width limit together with `minWidth: 0` on the label lets a
  // long translation shorten inside the pill instead of widening it past its parent.
  return (
    <button
      type="button"
      onClick={toggle}
      data-followed={followed ? "" : undefined}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 8,
        maxWidth: "100%",
        padding: "6px 16px 6px 12px",
        border: `1px solid ${Colors.white.toCss()}`,
        borderRadius: 50,
        background: "transparent",
        cursor: "pointer",
      }}
    >
      {followed ? <FollowedCheck /> : <Icon icon={ButtonIcons.addCircle} color={Colors.white} />}
      <span style={{ minWidth: 0 }}>
        <TruncatedSingleLineText text={label} style={getLightTextTheme().bodySMedium} />
      </span>
    </button>
  );
}
