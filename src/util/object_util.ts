// Null tests and value equality shared by the records and the collection helpers.
export { valueEquals, type ValueEquatable } from "../toolkit/equality";

export function isNotNull<T>(value: T): value is NonNullable<T> {
  return value !== null && value !== undefined;
}
