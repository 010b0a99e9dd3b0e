// The my-list row of a section's tab: the followed shows in slides of four rows each; a row
// opens its show, the link my list.
import { Fragment, type ComponentType, type ReactNode } from "react";
import { Color } from "../../toolkit/color";
import { useBuildContext } from "../../toolkit/use_build_context";
import { getLightTextTheme } from "../../zuvo_common/styles/theme";
import { calculateWidth } from "../../zuvo_common/util/layout_util";
import { HorizontalList } from "../widget/horizontal_list";
import { OpenShowButton } from "../widget/open_show_button";
import { TruncatedText } from "../widget/truncated_text";
import { slidesOf } from "./slides";

const GREY = new Color(0xff8d8d8d);

interface WatchingListItemProps {
  readonly imageUrl: string | null | undefined;
  readonly title: ReactNode;
  readonly subtitle: ReactNode;
  readonly trailing: ReactNode;
  readonly onTap: () => void;
}

export interface WatchingShowRowProps {
  readonly testId: string;
  readonly showId: number | null;
  /** The section's list item. */
  readonly listItem: ComponentType<WatchingListItemProps>;
  readonly imageUrl: string | null | undefined;
  readonly title: string | null;
  readonly category: string | null;
  readonly onOpen: () => void;
}

export function WatchingShowRow({ testId, showId, listItem: ListItem, imageUrl, title, category, onOpen }: WatchingShowRowProps) {
  const theme = getLightTextTheme();
  return (
    <div data-testid={testId} data-show-id={showId ?? undefined} style={{ padding: "8px 0" }}>
      <ListItem
        imageUrl={imageUrl}
        title={<TruncatedText text={title} maxLines={2} style={theme.bodyMMedium} />}
        subtitle={category !== null ? <TruncatedText text={category} maxLines={1} style={theme.bodySRegular.copyWith({ color: GREY })} /> : null}
        trailing={<OpenShowButton label={title ?? ""} onPressed={onOpen} />}
        onTap={onOpen}
      />
    </div>
  );
}

export interface HomeSlidesRowProps<T> {
  readonly items: readonly T[];
  readonly title: string;
  /** The test id of a slide. */
  readonly slideTestId: string;
  readonly keyOf: (item: T) => string | number | null;
  readonly renderItem: (item: T) => ReactNode;
  readonly onLinkTap: () => void;
  /** The padding after the last slide. */
  readonly endPadding?: number;
}

/** A tab's row of list rows, four to a slide, with a link to the whole list; nothing without items. */
export function HomeSlidesRow<T>({ items, title, slideTestId, keyOf, renderItem, onLinkTap, endPadding = 8 }: HomeSlidesRowProps<T>) {
  const context = useBuildContext();
  if (items.length === 0) return null;
  const width = calculateWidth(context, 3.7);
  const slides = slidesOf(items);
  return (
    <HorizontalList
      title={title}
      linkText={context.localizations.translate("home.sections.viewAll")}
      onLinkTap={onLinkTap}
      items={slides.map((slide, index) => (
        <div key={index} data-testid={slideTestId} style={{ width, paddingRight: index === slides.length - 1 ? endPadding : 0 }}>
          {slide.map((item, row) => (
            <Fragment key={`${keyOf(item)}-${row}`}>{renderItem(item)}</Fragment>
          ))}
        </div>
      ))}
    />
  );
}

export interface HomeWatchingShowsProps<T> {
  readonly shows: readonly T[] | null;
  /** The test id of a slide. */
  readonly slideTestId: string;
  readonly keyOf: (show: T) => string | number | null;
  readonly renderShow: (show: T) => ReactNode;
  readonly onLinkTap: () => void;
}

/** The my-list row: the followed shows. */
export function HomeWatchingShows<T>({ shows, slideTestId, keyOf, renderShow, onLinkTap }: HomeWatchingShowsProps<T>) {
  const { localizations } = useBuildContext();
  return (
    <HomeSlidesRow
      items={shows ?? []}
      title={localizations.translate("home.sections.myList")}
      slideTestId={slideTestId}
      keyOf={keyOf}
      renderItem={renderShow}
      onLinkTap={onLinkTap}
    />
  );
}
