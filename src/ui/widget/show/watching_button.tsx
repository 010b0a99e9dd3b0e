// The small add/check toggle of list rows (a category's shows, a channel's programmes).
import { ButtonIcons } from "../buttons/button_icons";
import { Icon } from "../icons/icon";
import { FOLLOWED_COLOR } from "./followed_check";
import { WatchingButtonBuilder, type MyListToggleProps } from "./watching_button_builder";

export function WatchingButton(props: MyListToggleProps) {
  return (
    <WatchingButtonBuilder
      {...props}
      addedBuilder={() => <Icon icon={ButtonIcons.check} color={FOLLOWED_COLOR} />}
      notAddedBuilder={() => <Icon icon={ButtonIcons.add} />}
    />
  );
}
