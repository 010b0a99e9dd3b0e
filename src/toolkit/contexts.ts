// The React contexts behind each member of a BuildContext. Providers stand in the tree: the root
// (its own values, localisations, theme), the toolkit host (media query, overlay, messenger) and
// the navigator (navigator, route).
import { createContext } from "react";
import type { Localizations, NavigatorHandle, RouteHandle } from "./build_context";
import { ContextValues } from "./context_key";
import type { MediaQueryData } from "./media_query";
import type { OverlayState } from "./overlay_state";
import type { ScaffoldMessengerState } from "./scaffold_messenger_state";
import type { ThemeData } from "./theme_data";

export const ContextValuesContext = createContext<ContextValues>(ContextValues.empty);
export const LocalizationsContext = createContext<Localizations | null>(null);
export const NavigatorContext = createContext<NavigatorHandle | null>(null);
export const RouteContext = createContext<RouteHandle | null>(null);
export const MediaQueryContext = createContext<MediaQueryData | null>(null);
export const OverlayContext = createContext<OverlayState | null>(null);
export const ScaffoldMessengerContext = createContext<ScaffoldMessengerState | null>(null);
export const ThemeContext = createContext<ThemeData | null>(null);
