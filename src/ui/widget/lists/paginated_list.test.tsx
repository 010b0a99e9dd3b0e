/*
 * Drives the rendered lists through a page source whose promises stay open until a test settles
 * them, so each moment between a request and its answer can be examined. The usual course is to
 * render, answer page 1, which sets off the preload of page 2, then scroll to the end and compare
 * the shown row ids and the recorded requests. Answers and scrolls run inside an awaited act, so
 * the model's promise chain and the re-render are done before the next expectation. The in-memory
 * list has no answers to hand out and only needs its resolved promises flushed.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { NotConnectedException, NotFoundException } from "../../../exception/api_exceptions";
import { ImageCacheManager } from "../../../service/api/base/image_cache_manager";
import { BuildContextScope } from "../../../toolkit/build_context_scope";
import { ScrollController } from "../../../toolkit/scroll_controller";
import { createTestContext } from "../../../test_support/test_context";
import { PaginatedList, PaginatedListController } from "./paginated_list";
import { PartialList, PartialListController } from "./partial_list";

interface Row {
  id: number;
  image: string | null;
}

function deferred<T>() {
  // The promise constructor runs its callback at once, so both functions are set before the
  // return; the exclamation marks tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A page source whose answers the test hands out; it records every request. */
function fakeSource() {
  const requests: number[] = [];
  // Open answers by page, in the order of the requests. A page asked for twice, by a retry or a
  // restart, keeps both, so the older one can still be settled.
  const pending = new Map<number, ReturnType<typeof deferred<Row[] | null>>[]>();
  const getter = (page: number) => {
    requests.push(page);
    const answer = deferred<Row[] | null>();
    pending.set(page, [...(pending.get(page) ?? []), answer]);
    return answer.promise;
  };
  const latest = (page: number) => {
    const answers = pending.get(page);
    if (!answers?.length) throw new Error(`page ${page} was never asked for`);
    return answers[answers.length - 1];
  };
  return {
    requests,
    getter,
    // Settles the newest request for the page. If the page was not requested, latest throws and
    // the awaited act fails with that message.
    answer: (page: number, rows: Row[] | null) => act(async () => latest(page).resolve(rows)),
    fail: (page: number, error: unknown) => act(async () => latest(page).reject(error)),
    /** Answers to a request made before the latest one for the same page. */
    answerEarlier: (page: number, index: number, rows: Row[]) => act(async () => pending.get(page)![index].resolve(rows)),
  };
}

/**
 * Ids run on from the first one: rows(11, 5) gives 11 to 15, with null pictures unless an image
 * function is passed.
 */
const rows = (from: number, count: number, image: (id: number) => string | null = () => null): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, image: image(from + i) }));

function inScope(children: ReactNode) {
  // StrictMode runs effects twice on mounting in development, so the request lists also prove that
  // the model's initialise asks for page 1 only once. The translate function returns the key in
  // angle brackets, which is why expected texts look like <shared.loading>.
  return (
    <StrictMode>
      <BuildContextScope context={createTestContext({ translate: (key) => `<${key}>` })}>{children}</BuildContextScope>
    </StrictMode>
  );
}

function shownIds(): number[] {
  return screen.queryAllByTestId("row").map((row) => Number(row.dataset.id));
}

/** Lays the list's own scroll view out as 1000 tall in 400 and scrolls it to `top`. */
async function scrollListTo(top: number | "end") {
  const view = screen.getByTestId("paginated-list");
  // The test DOM does no layout, so the sizes are set by hand. The end is then 1000 - 400 = 600,
  // the offset at which the list's scroll listener calls loadNextPage.
  Object.defineProperty(view, "clientHeight", { configurable: true, value: 400 });
  Object.defineProperty(view, "scrollHeight", { configurable: true, value: 1000 });
  await act(async () => {
    view.scrollTop = top === "end" ? 600 : top;
    fireEvent.scroll(view);
  });
}

function renderList(getter: (page: number) => Promise<Row[] | null>, extra: { controller?: PaginatedListController; imageUrlGetter?: (row: Row) => string | null } = {}) {
  const controller = extra.controller ?? new PaginatedListController();
  render(
    inScope(
      <PaginatedList<Row>
        pageGetter={getter}
        itemBuilder={(row) => <div data-testid="row" data-id={row.id} />}
        imageUrlGetter={extra.imageUrlGetter}
        controller={controller}
        emptyTitle="Nothing here"
        emptyText="Try another day"
        itemKey={(row) => row.id}
      />,
    ),
  );
  return controller;
}

const spinner = () => screen.queryByRole("progressbar", { name: "<shared.loading>" });

describe("PaginatedList", () => {
  it("shows page 1, preloads page 2 once, and ends on an empty page", async () => {
    const source = fakeSource();
    renderList(source.getter);
    expect(spinner()).not.toBeNull();
    await source.answer(1, rows(1, 10));
    expect(shownIds()).toEqual(rows(1, 10).map((r) => r.id));
    expect(spinner()).toBeNull();
    // The request for page 2 follows from showing page 1, without any scrolling.
    expect(source.requests).toEqual([1, 2]);

    await source.answer(2, rows(11, 5));
    expect(shownIds()).toHaveLength(10); // the preload waits for the end of the list
    await scrollListTo("end");
    expect(shownIds()).toHaveLength(15);
    // Taking page 2 moves the model on, which at once preloads page 3.
    expect(source.requests).toEqual([1, 2, 3]);

    await source.answer(3, []);
    // The first scroll takes the empty page 3 and sets hasMore to false; the second then returns
    // early from loadNextPage, so page 4 is not requested.
    await scrollListTo("end");
    await scrollListTo("end");
    expect(shownIds()).toHaveLength(15);
    expect(source.requests).toEqual([1, 2, 3]);
    expect(spinner()).toBeNull();
  });

  it("asks for page 2 once and never again when it is empty", async () => {
    const source = fakeSource();
    renderList(source.getter);
    await source.answer(1, rows(1, 10));
    await source.answer(2, []);
    await scrollListTo("end");
    await scrollListTo("end");
    expect(source.requests).toEqual([1, 2]);
    expect(shownIds()).toHaveLength(10);
  });

  it("waits at the end for a preload still on its way, showing it once", async () => {
    const source = fakeSource();
    renderList(source.getter);
    await source.answer(1, rows(1, 10));
    await scrollListTo("end");
    // The first scroll sets loading and waits on the preload's promise instead of asking again.
    // The second finds loading set and does nothing, so the rows are appended once.
    await scrollListTo("end");
    expect(spinner()).not.toBeNull();
    expect(source.requests).toEqual([1, 2]);
    await source.answer(2, rows(11, 10));
    expect(shownIds()).toEqual(rows(1, 20).map((r) => r.id));
    expect(source.requests).toEqual([1, 2, 3]);
  });

  it("never loads when scrolled back to the top", async () => {
    const source = fakeSource();
    renderList(source.getter);
    await source.answer(1, rows(1, 10));
    await source.answer(2, rows(11, 10));
    // Offset 0 is an edge too, but the listener ignores positions up to 0.5, so the ready page 2
    // stays unshown.
    await scrollListTo(0);
    expect(shownIds()).toHaveLength(10);
    expect(source.requests).toEqual([1, 2]);
  });

  it("restarts from page 1 and drops a page that was preloaded for the old list", async () => {
    const source = fakeSource();
    const controller = renderList(source.getter);
    await source.answer(1, rows(1, 10));
    // The reset raises the model's generation and drops the preloaded page, then asks for page 1
    // again, while the first request for page 2 is still open.
    act(() => controller.resetPage());
    expect(shownIds()).toEqual([]);
    await source.answer(1, rows(101, 10));
    await source.answerEarlier(2, 0, rows(11, 10)); // the stale preload arrives late
    expect(source.requests).toEqual([1, 2, 1, 2]);
    await source.answer(2, rows(111, 3));
    await scrollListTo("end");
    expect(shownIds()).toEqual([...rows(101, 10), ...rows(111, 3)].map((r) => r.id));
  });

  it("shows the empty message with the given texts for an empty first page", async () => {
    const source = fakeSource();
    renderList(source.getter);
    // A null page counts as an empty one: hasMore turns false, so no preload of page 2 follows.
    await source.answer(1, null);
    expect(screen.getByTestId("paginated-list-empty").textContent).toBe("Nothing hereTry another day");
    expect(source.requests).toEqual([1]);
  });

  it.each([
    ["no network", new NotConnectedException(), "<error.network.retry>"],
    ["any other failure", new NotFoundException(), "<error.service.accept>"],
  ])("shows the error view for %s on the first page, whose retry asks for page 1 again", async (_what, error, action) => {
    const source = fakeSource();
    renderList(source.getter);
    await source.fail(1, error);
    expect(spinner()).toBeNull();
    // The button is found by the upper-case form of its text, such as <ERROR.NETWORK.RETRY>. The
    // click reaches the page getter before any await, so the second request can be checked
    // straight away.
    fireEvent.click(screen.getByRole("button", { name: action.toUpperCase() }));
    expect(source.requests).toEqual([1, 1]);
    await source.answer(1, rows(1, 3));
    expect(shownIds()).toEqual([1, 2, 3]);
  });

  it("shows a failed preload at the foot when the reader gets there, and its retry fetches the page", async () => {
    const source = fakeSource();
    renderList(source.getter);
    await source.answer(1, rows(1, 10));
    await source.fail(2, new NotConnectedException());
    // A failed preload is kept as a settled result and becomes the model's error only when the end
    // of the list takes it.
    expect(screen.queryByRole("alert")).toBeNull();
    await scrollListTo("end");
    expect(screen.getByRole("alert").textContent).toContain("<error.network.title>");
    expect(shownIds()).toHaveLength(10);
    fireEvent.click(screen.getByRole("alert")); // anywhere on the message
    // Taking the failed result also cleared it, and the page count stayed at 1, so the retry
    // fetches page 2 anew.
    expect(source.requests).toEqual([1, 2, 2]);
    await source.answer(2, rows(11, 2));
    expect(shownIds()).toHaveLength(12);
  });

  it("warms the pictures of the preloaded page, skipping blank ones", async () => {
    const fetchImage = vi.spyOn(ImageCacheManager.instance(), "fetchImage").mockResolvedValue(null);
    const source = fakeSource();
    renderList(source.getter, { imageUrlGetter: (row) => row.image });
    await source.answer(1, rows(1, 2, (id) => `https://img.test/${id}.jpg`));
    // Page 1 is shown directly; only preloadNextPage warms pictures.
    expect(fetchImage).not.toHaveBeenCalled();
    await source.answer(2, [...rows(3, 2, (id) => `https://img.test/${id}.jpg`), { id: 5, image: "  " }, { id: 6, image: null }]);
    expect(fetchImage.mock.calls.map(([url]) => url)).toEqual(["https://img.test/3.jpg", "https://img.test/4.jpg"]);
  });

  it("inside another scroll view, loads at that view's end", async () => {
    const source = fakeSource();
    const outer = new ScrollController("vertical");
    // With a scrollController given, the list makes no scroll view of its own and listens to the
    // outer one, so the sizes and the scroll event go on the outer element.
    render(
      inScope(
        <div ref={outer.ref} data-testid="outer">
          <PaginatedList<Row>
            pageGetter={source.getter}
            itemBuilder={(row) => <div data-testid="row" data-id={row.id} />}
            controller={new PaginatedListController()}
            scrollController={outer}
            emptyTitle=""
            emptyText=""
          />
        </div>,
      ),
    );
    await source.answer(1, rows(1, 10));
    await source.answer(2, rows(11, 10));
    const view = screen.getByTestId("outer");
    Object.defineProperty(view, "clientHeight", { value: 400 });
    Object.defineProperty(view, "scrollHeight", { value: 1000 });
    await act(async () => {
      view.scrollTop = 600;
      fireEvent.scroll(view);
    });
    expect(shownIds()).toHaveLength(20);
  });
});

describe("PartialList", () => {
  const numbers = (count: number, from = 0): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i, image: null }));
  const renderPartial = (props: { items?: Row[]; controller?: PartialListController<Row> }) =>
    render(inScope(<PartialList<Row> {...props} itemBuilder={(row) => <div data-testid="row" data-id={row.id} />} itemKey={(row) => row.id} />));
  // An empty async act is enough here, as the pages come from promises that are already resolved.
  const settle = () => act(async () => undefined);

  it("shows 50 items 24 at a time and ends after the third page", async () => {
    renderPartial({ items: numbers(50) });
    await settle();
    expect(shownIds()).toEqual(numbers(24).map((r) => r.id));
    await scrollListTo("end");
    await settle();
    expect(shownIds()).toEqual(numbers(48).map((r) => r.id));
    await scrollListTo("end");
    await settle();
    // The pages hold 24, 24 and 2 items. The next scroll takes an empty fourth page, which ends
    // the list.
    expect(shownIds()).toEqual(numbers(50).map((r) => r.id));
    await scrollListTo("end");
    await settle();
    expect(shownIds()).toHaveLength(50);
    expect(spinner()).toBeNull();
  });

  it("shows the first page of a list set on its controller, forgetting the pages shown", async () => {
    const controller = new PartialListController<Row>();
    renderPartial({ items: numbers(30), controller });
    await settle();
    await scrollListTo("end");
    await settle();
    expect(shownIds()).toHaveLength(30);
    act(() => {
      // The setter notifies PartialList, which swaps its current list before resetting the inner
      // controller, so page 1 is cut from the new items: ids 1000 to 1023 of the 40.
      controller.items = numbers(40, 1000);
    });
    await settle();
    expect(shownIds()).toEqual(numbers(24, 1000).map((r) => r.id));
  });
});
