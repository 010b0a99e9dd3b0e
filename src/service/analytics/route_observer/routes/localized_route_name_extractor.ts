// The base of the screen-name extractors: the app's translations, the section labels and the
// slug of a title. Names are paths: "/" + language code + "/" + segments.
import type { BuildContext, Localizations } from "../../../../toolkit/build_context";
import { noLocalizations } from "../../../../toolkit/build_context";
import { appGlobals } from "../../../../ui/config/globals";
import { slugify } from "../../../../util/slug_util";
import { isEmptyString } from "../../../../util/string_util";

export abstract class LocalizedRouteNameExtractor {
  /** The navigator's context, through which the names are translated and the categories looked up. */
  protected readonly context: BuildContext | null;
  protected readonly localizations: Localizations;

  constructor() {
    this.context = appGlobals.navigatorKey.currentContext;
    this.localizations = this.context?.localizations ?? noLocalizations;
  }

  protected t(key: string): string {
    return this.localizations.translate(key);
  }

  get tvMediaLabel(): string {
    return this.t("shared.routes.tv");
  }

  get radioMediaLabel(): string {
    return this.t("shared.routes.radio");
  }

  get unknownLabel(): string {
    return this.t("shared.routes.unknown");
  }

  /** Null for a missing or blank text; else its slug, which may be empty (punctuation alone). */
  slugify(text: string | null | undefined): string | null {
    return isEmptyString(text) ? null : slugify(text as string);
  }

  /** The slug of the text, or the unknown label when there is no text. */
  protected slugOrUnknown(text: string | null | undefined): string {
    return this.slugify(text) ?? this.unknownLabel;
  }

  protected path(languageCode: string, ...segments: string[]): string {
    return "/" + [languageCode, ...segments].join("/");
  }

  abstract getRouteName(): string;
}

/** A field of a route's arguments object, read by name so that plain objects of the same shape serve. */
export function argumentField(args: unknown, name: string): unknown {
  return typeof args === "object" && args !== null ? (args as Record<string, unknown>)[name] : undefined;
}

/** The field when it is an instance of `type`, else null. */
export function argumentOf<T>(args: unknown, name: string, type: abstract new (...params: never[]) => T): T | null {
  const value = argumentField(args, name);
  return value instanceof type ? value : null;
}
