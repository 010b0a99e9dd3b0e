// Field-wise copying, equality and hashing for the state records, over a fixed field order.
import { hashValues, valueEquals } from "../../toolkit/equality";

/** Copies every field of `source` that holds a value; null and undefined keep the old one. */
export function mergeFields<T>(target: T, source: Partial<T>, fields: readonly (keyof T)[]): void {
  for (const field of fields) {
    const value = source[field];
    if (value !== null && value !== undefined) target[field] = value as T[keyof T];
  }
}

export function fieldsEqual<T>(a: T, b: T, fields: readonly (keyof T)[]): boolean {
  return fields.every((field) => valueEquals(a[field], b[field]));
}

export function fieldsHash<T>(record: T, fields: readonly (keyof T)[]): number {
  return hashValues(...fields.map((field) => record[field]));
}

/** The keys of a class's data fields (methods left out). */
export type DataKeys<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T];

/** The data fields of a record as a partial, all nullable. */
export type FieldValues<T, K extends keyof T> = { [P in K]?: T[P] | null };
