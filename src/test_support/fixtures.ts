// The stand-in's fixture documents as the app would receive them, for builder tests.
import { fixtureText } from "../../standin/fixtures";
import { withOrigin } from "../../standin/http_util";

/** The origin that fixture tests fill in for "{{origin}}". */
export const FIXTURE_ORIGIN = "http://standin.test";

/** A fixture's text with "{{origin}}" filled in. */
export function readFixtureText(relativePath: string, origin = FIXTURE_ORIGIN): string {
  return withOrigin(fixtureText(relativePath), origin);
}

/** A fixture decoded as JSON, a fresh copy on every call. */
export function readFixture<T = unknown>(relativePath: string, origin = FIXTURE_ORIGIN): T {
  return JSON.parse(readFixtureText(relativePath, origin)) as T;
}
