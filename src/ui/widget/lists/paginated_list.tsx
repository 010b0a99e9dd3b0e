// A long vertical list shown a page at a time: page 1 on arrival, the next page fetched in
// advance and appended when the reader reaches the end, its pictures warmed in the image cache.
import { useEffect, useState, type Key, type ReactNode } from "react";
import { NotConnectedException } from "../../../exception/api_exceptions";
import { ChangeNotifier } from "../../../toolkit/change_notifier";
import { Color, Colors } from "../../../toolkit/color";
import { useListenable, useListenableRebuild } from "../../../toolkit/hooks";
import { ScrollController } from "../../../toolkit/scroll_controller";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { NetworkError, ServiceError } from "../errors/error_message";
import { PaginatedListModel, type ImageUrlGetter, type PageGetter } from "./paginated_list_model";
import { PageBottomPadding } from "../page_bottom_padding";

/** A notification restarts every list that listens from page 1. */
export class PaginatedListController extends ChangeNotifier {
  page = 0;

  resetPage(): void {
    this.page = 0;
    this.notifyListeners();
  }
}

// The space under the last row that keeps the mini players off it.
const RESET_SCROLL_MS = 10;
const EMPTY_TEXT_COLOR = new Color(0xff8d8d8d);

export interface PaginatedListProps<T> {
  pageGetter: PageGetter<T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** The picture of an item, warmed before its page shows. */
  imageUrlGetter?: ImageUrlGetter<T> | null;
  controller: PaginatedListController;
  /** The enclosing scroll view's controller when the list lies inside one. */
  scrollController?: ScrollController | null;
  emptyTitle: string;
  emptyText: string;
  itemKey?: (item: T, index: number) => Key;
  /** Names the list for assistive technology. */
  label?: string;
}

/** The white circular progress indicator. */
export function CircularProgress({ size = 36, label }: { size?: number; label: string }) {
  return (
    <svg role="progressbar" aria-label={label} width={size} height={size} viewBox="0 0 36 36" style={{ display: "block" }}>
      <circle cx="18" cy="18" r="15" fill="none" stroke={Colors.white.toCss()} strokeWidth="4" strokeLinecap="round" strokeDasharray="70 95">
        <animateTransform attributeName="transform" type="rotate" from="0 18 18" to="360 18 18" dur="1s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}

function EmptyMessage({ title, text }: { title: string; text: string }) {
  const theme = getLightTextTheme();
  return (
    <div data-testid="paginated-list-empty" style={{ padding: 48, display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
      <p style={{ ...theme.titleL.toCss(), margin: 0 }}>{title}</p>
      <p style={{ ...theme.bodyMRegular.copyWith({ color: EMPTY_TEXT_COLOR }).toCss(), margin: "8px 0 0" }}>{text}</p>
    </div>
  );
}

function LoadError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return error instanceof NotConnectedException ? <NetworkError onTap={onRetry} /> : <ServiceError onTap={onRetry} />;
}

export function PaginatedList<T>(props: PaginatedListProps<T>) {
  const { itemBuilder, controller, scrollController, emptyTitle, emptyText, itemKey, label } = props;
  const { localizations } = useBuildContext();
  const [latest] = useState(() => ({ props }));
  latest.props = props;
  const [model] = useState(
    () =>
      new PaginatedListModel<T>({
        pageGetter: () => latest.props.pageGetter,
        imageUrlGetter: () => latest.props.imageUrlGetter,
      }),
  );
  const [ownScroll] = useState(() => new ScrollController("vertical"));
  const scroll = scrollController ?? ownScroll;
  useListenableRebuild(model);

  useEffect(() => model.initialise(), [model]);

  useListenable(controller, () => {
    if (!scrollController && ownScroll.hasClients) void ownScroll.animateTo(0, { durationMs: RESET_SCROLL_MS });
    model.reset();
  });

  // At the end (not the top) of the scrolling view, the next page comes in.
  useListenable(scroll, () => {
    const position = scroll.position;
    if (position === null || !position.atEdge || position.pixels <= 0.5 || model.error !== null) return;
    void model.loadNextPage();
  });

  const retry = () => void model.loadNextPage();
  let content: ReactNode;
  if (model.empty) {
    content = <EmptyMessage title={emptyTitle} text={emptyText} />;
  } else if (model.error !== null && model.items.length === 0) {
    content = <LoadError error={model.error} onRetry={retry} />;
  } else {
    content = (
      <div style={{ padding: "8px 0" }}>
        <div role="list" aria-label={label} aria-busy={model.loading || undefined}>
          {model.items.map((item, index) => (
            <div role="listitem" key={itemKey ? itemKey(item, index) : index}>
              {itemBuilder(item, index)}
            </div>
          ))}
        </div>
        {model.loading ? (
          <div style={{ padding: 32, display: "flex", justifyContent: "center" }}>
            <CircularProgress label={localizations.translate("shared.loading")} />
          </div>
        ) : model.error !== null ? (
          <LoadError error={model.error} onRetry={retry} />
        ) : null}
        <PageBottomPadding />
      </div>
    );
  }

  if (scrollController) return <div data-testid="paginated-list">{content}</div>;
  return (
    <div ref={ownScroll.ref} data-testid="paginated-list" tabIndex={0} role={label ? "region" : undefined} aria-label={label} style={{ height: "100%", overflowY: "auto", overscrollBehaviorY: "contain" }}>
      {content}
    </div>
  );
}
