// The round add/check toggle laid over cards (promotions, the home rows' shows).
import { Colors } from "../../toolkit/color";
import { overlay } from "../../zuvo_common/styles/colors";
import { ButtonIcons } from "./buttons/button_icons";
import { Icon } from "./icons/icon";
import { FollowedCheck } from "./show/followed_check";
import { WatchingButtonBuilder, type MyListToggleProps } from "./show/watching_button_builder";

/**
 * Passes its props on to WatchingButtonBuilder and supplies just the two faces: FollowedCheck when
 * added, otherwise an 18-pixel plus in a 24-pixel circle. The builders stand after the spread, so
 * they win over props of the same name.
 */
export function CircularWatchingButton(props: MyListToggleProps) {
  return (
    <WatchingButtonBuilder
      {...props}
      addedBuilder={() => <FollowedCheck />}
      notAddedBuilder={() => (
        <span style={{ width: 24, height: 24, borderRadius: "50%", background: overlay.toCss(), display: "grid", placeItems: "center" }}>
          <Icon icon={ButtonIcons.add} size={18} color={Colors.white} />
        </span>
      )}
    />
  );
}
