// A paginated list over a list already in memory, cut into pages, so a long local list builds
// its rows a page at a time.
import { useCallback, useState, type Key, type ReactNode } from "react";
import { ChangeNotifier } from "../../../toolkit/change_notifier";
import { useListenable } from "../../../toolkit/hooks";
import type { ScrollController } from "../../../toolkit/scroll_controller";
import { sublist } from "../../../util/collection_util";
import { PaginatedList, PaginatedListController } from "./paginated_list";
import type { ImageUrlGetter } from "./paginated_list_model";

export const PARTIAL_LIST_PAGE_SIZE = 24;

/** Setting `items` shows the new list from its first page. */
export class PartialListController<T> extends ChangeNotifier {
  private _items: readonly T[] | null = null;

  get items(): readonly T[] | null {
    return this._items;
  }

  set items(items: readonly T[] | null) {
    this._items = items;
    this.notifyListeners();
  }
}

/** Page `page` (from 1) of `items`: empty below 1 and past the end. */
export function partialListPage<T>(items: readonly T[], page: number, pageSize: number): T[] {
  if (page < 1) return [];
  return sublist(items, (page - 1) * pageSize, page * pageSize);
}

export interface PartialListProps<T> {
  items?: readonly T[] | null;
  controller?: PartialListController<T> | null;
  itemBuilder: (item: T, index: number) => ReactNode;
  pageSize?: number;
  imageUrlGetter?: ImageUrlGetter<T> | null;
  scrollController?: ScrollController | null;
  itemKey?: (item: T, index: number) => Key;
  label?: string;
}

export function PartialList<T>({ items, controller, itemBuilder, pageSize = PARTIAL_LIST_PAGE_SIZE, imageUrlGetter, scrollController, itemKey, label }: PartialListProps<T>) {
  const [inner] = useState(() => new PaginatedListController());
  const currentOf = () => (controller && controller.items !== null ? controller.items : (items ?? []));
  const [state] = useState(() => ({ current: currentOf() }));

  useListenable(controller, () => {
    state.current = currentOf();
    inner.resetPage();
  });

  const pageGetter = useCallback((page: number) => Promise.resolve(partialListPage(state.current, page, pageSize)), [state, pageSize]);

  return (
    <PaginatedList
      pageGetter={pageGetter}
      itemBuilder={itemBuilder}
      imageUrlGetter={imageUrlGetter}
      controller={inner}
      scrollController={scrollController}
      emptyTitle=""
      emptyText=""
      itemKey={itemKey}
      label={label}
    />
  );
}
