// The panel of both search sheets: dark, with the drag handle on top and the content below it.
import type { ReactNode } from "react";
import { SlideBar } from "../slide_bar";

export const SEARCH_SHEET_BACKGROUND = "#202020";

export function SearchSheetFrame({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0, background: SEARCH_SHEET_BACKGROUND }}>
      <SlideBar />
      <div style={{ position: "relative", flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>{children}</div>
    </div>
  );
}
