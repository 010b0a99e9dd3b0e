// Reading database rows into records. Integer columns go through the shared integer reader; a
// row whose required value cannot be read is skipped with a log line, so one damaged row never
// hides the others.
import type { Row, SqlArgument } from "../../../platform/sqlite/sqlite_database";
import { debugLog } from "../../../toolkit/debug_log";
import { parseInt } from "../../../util/number_util";

export type RowValues = Record<string, SqlArgument>;

export class UnreadableRowException extends Error {
  constructor(column: string, value: unknown) {
    super(`Column ${column} holds an unreadable value: ${String(value)}`);
    this.name = "UnreadableRowException";
  }
}

/** The column's integer: −1 when it holds no integer value, null for a non-numeric text. */
export function intColumn(row: Row, column: string): number | null {
  return parseInt(row[column]);
}

/** As `intColumn`, but a non-numeric text makes the row unreadable. */
export function requiredIntColumn(row: Row, column: string): number {
  const value = intColumn(row, column);
  if (value === null) throw new UnreadableRowException(column, row[column]);
  return value;
}

/** A column that may be NULL: NULL reads as null, anything else as `intColumn`. */
export function nullableIntColumn(row: Row, column: string): number | null {
  return row[column] === null || row[column] === undefined ? null : intColumn(row, column);
}

/** Milliseconds since the epoch as a date. */
export function dateColumn(row: Row, column: string): Date {
  const date = new Date(requiredIntColumn(row, column));
  if (Number.isNaN(date.getTime())) throw new UnreadableRowException(column, row[column]);
  return date;
}

export function textColumn(row: Row, column: string): string | null {
  const value = row[column];
  return typeof value === "string" ? value : null;
}

/** Maps each row; a row that cannot be mapped is logged and left out. */
export function readRows<T>(table: string, rows: readonly (Row | null)[], read: (row: Row) => T): T[] {
  const records: T[] = [];
  for (const row of rows) {
    if (row === null) continue;
    try {
      records.push(read(row));
    } catch (error) {
      debugLog(`Skipping an unreadable row of ${table}`, error);
    }
  }
  return records;
}

export function dateValue(date: Date): number {
  return Math.floor(date.getTime());
}

/** Durations are stored as whole milliseconds. */
export function durationValue(milliseconds: number): number {
  return Math.trunc(milliseconds);
}
