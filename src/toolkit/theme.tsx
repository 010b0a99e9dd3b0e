// Installs a theme for everything below.
import type { ReactNode } from "react";
import type { BuildContext } from "./build_context";
import { ThemeContext } from "./contexts";
import type { ThemeData } from "./theme_data";

/**
 * The innermost `Theme` wins whole: `data` replaces an outer theme for `children`, with no merging
 * of fields.
 */
export function Theme({ data, children }: { data: ThemeData; children?: ReactNode }) {
  return <ThemeContext.Provider value={data}>{children}</ThemeContext.Provider>;
}

/**
 * No hook runs here, so callbacks may call it too.
 */
export function themeOf(context: BuildContext): ThemeData {
  return context.theme;
}
