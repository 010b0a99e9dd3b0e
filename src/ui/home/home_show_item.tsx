// The card of one show in the rows of the TV and radio tabs: its picture with the my-list toggle
// at the picture's bottom right, its title and an optional subtitle.
import type { ReactNode } from "react";
import type { GlobalKey } from "../../toolkit/global_key";
import { useBuildContext } from "../../toolkit/use_build_context";
import { calculateWidth } from "../../zuvo_common/util/layout_util";
import { CircularWatchingButton } from "../widget/circular_watching_button";

export interface HomeShowItemProps {
  /** A `RoundedImage`. */
  readonly image: ReactNode;
  /** A `TruncatedText`. */
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly showId: number;
  readonly isTv?: boolean;
  readonly onTap: () => void;
  readonly onAdded: () => void;
  readonly onRemoved: () => void;
  readonly referenceKey?: GlobalKey | null;
  /** The show's name, which a reader hears for the card. */
  readonly label: string;
}

export function HomeShowItem({ image, title, subtitle, showId, isTv = true, onTap, onAdded, onRemoved, referenceKey, label }: HomeShowItemProps) {
  const context = useBuildContext();
  return (
    <div data-show-id={showId} style={{ position: "relative", width: calculateWidth(context, 1.8) }}>
      {/* The whole card takes the tap; the toggle above it takes its own. */}
      <button
        type="button"
        onClick={onTap}
        aria-label={label}
        style={{ position: "absolute", inset: 0, zIndex: 1, padding: 0, border: "none", background: "none", cursor: "pointer" }}
      />
      <div style={{ position: "relative" }}>
        {image}
        <div style={{ position: "absolute", right: 8, bottom: 8, zIndex: 2 }}>
          <CircularWatchingButton showId={showId} isTv={isTv} onAdded={onAdded} onRemoved={onRemoved} referenceKey={referenceKey} />
        </div>
      </div>
      <div style={{ marginTop: 8 }}>{title}</div>
      {subtitle != null ? <div style={{ marginTop: 4 }}>{subtitle}</div> : null}
    </div>
  );
}
