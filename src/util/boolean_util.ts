import { parseInt } from "./number_util";

/** True for anything `parseInt` reads as 1; a boolean as it stands; anything else false ("true" included). */
export function parseBool(value: unknown): boolean {
  if (parseInt(value) === 1) return true;
  return typeof value === "boolean" ? value : false;
}
