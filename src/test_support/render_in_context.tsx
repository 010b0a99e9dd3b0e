// Renders views under a test BuildContext, optionally with a real dictionary loaded.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { AppLocalizations } from "../config/localizations";
import { BuildContextScope } from "../toolkit/build_context_scope";
import { createTestContext, type TestContext, type TestContextOptions } from "./test_context";

export const PHONE_SIZE = { width: 390, height: 844 };
export const TABLET_SIZE = { width: 1024, height: 1366 };

export function renderInContext(ui: ReactNode, options: TestContextOptions = {}) {
  const context: TestContext = createTestContext(options);
  const view = render(<BuildContextScope context={context}>{ui}</BuildContextScope>);
  return { ...view, context };
}

/** The texts of `languageCode` from its dictionary, for views whose words a test reads. */
export async function dictionaryTranslate(languageCode = "eu"): Promise<TestContextOptions["translate"]> {
  const localizations = await AppLocalizations.load({ languageCode });
  return (key, params) => localizations.translate(key, params);
}
