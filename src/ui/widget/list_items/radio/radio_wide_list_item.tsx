// Padded wide radio rows: the plain one and the selectable one.
import type { ReactNode } from "react";
import { BaseListItem } from "../base_list_item";
import { RadioWideListItemDistribution } from "../list_item_distribution";
import { PaddedListItemFrame, rowAction } from "../padded_list_item_frame";
import { SelectableRow } from "../selectable_list_item";

const WIDE = new RadioWideListItemDistribution();

export interface RadioWideListItemProps {
  readonly trailing?: ReactNode;
  readonly imageUrl?: string | null;
  readonly onTap?: (() => void) | null;
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly progressIndicatorPercentage?: number | null;
  readonly imageAlt?: string | null;
}

export function RadioWideListItem({ trailing, imageUrl, onTap, title, subtitle, progressIndicatorPercentage = -1, imageAlt }: RadioWideListItemProps) {
  const action = rowAction(onTap);
  return (
    <PaddedListItemFrame action={action} tabletPadding tabletDivider>
      <BaseListItem
        trailing={trailing}
        imageUrl={imageUrl}
        title={title}
        subtitle={subtitle}
        progressIndicatorPercentage={progressIndicatorPercentage}
        distribution={WIDE}
        imageAlt={imageAlt}
        action={action}
      />
    </PaddedListItemFrame>
  );
}

export interface RadioSelectableWideListItemProps {
  readonly trailing?: ReactNode;
  readonly imageUrl?: string | null;
  readonly selected: boolean;
  readonly onTap?: (() => void) | null;
  readonly title: ReactNode;
  readonly checkboxSize: number;
  readonly subtitle?: ReactNode;
  readonly progressIndicatorPercentage?: number | null;
  readonly imageAlt?: string | null;
}

export function RadioSelectableWideListItem({
  trailing,
  imageUrl,
  selected,
  onTap,
  title,
  checkboxSize,
  subtitle,
  progressIndicatorPercentage,
  imageAlt,
}: RadioSelectableWideListItemProps) {
  return (
    <SelectableRow
      selected={selected}
      onTap={onTap}
      checkboxSize={checkboxSize}
      item={{ trailing, imageUrl, title, subtitle, progressIndicatorPercentage: progressIndicatorPercentage ?? -1, distribution: WIDE, imageAlt }}
    />
  );
}
