// The recent search terms.
import type { Row } from "../../platform/sqlite/sqlite_database";
import { SearchTerm } from "../../model/search/search_term";
import { cleanTable } from "./base/clean_table_service";
import { withDatabase } from "./base/connection";
import { dateColumn, dateValue, intColumn, readRows, requiredIntColumn, textColumn, type RowValues } from "./base/row_reader";

const TABLE = "search_term";
const LAST_TERMS_LIMIT = 30;

function toRow(term: SearchTerm): RowValues {
  return { id: term.id, term: term.term, type: term.type, date: dateValue(term.date) };
}

/**
 * Text that is missing or of another type reads as a null term and keeps the row, whereas a
 * non-numeric type or date makes readRows skip it.
 */
function fromRow(row: Row): SearchTerm {
  return new SearchTerm({
    id: intColumn(row, "id"),
    term: textColumn(row, "term"),
    type: requiredIntColumn(row, "type"),
    date: dateColumn(row, "date"),
  });
}

/** The 30 newest terms, newest first. */
export async function getLastTerms(): Promise<SearchTerm[]> {
  // The limit applies in the query, before unreadable rows are skipped, so a damaged row among the
  // newest 30 shortens the list instead of letting an older term in.
  const rows = await withDatabase((db) => db.query(TABLE, { orderBy: "`date` DESC", limit: LAST_TERMS_LIMIT }));
  return readRows(TABLE, rows, fromRow);
}

/**
 * Matches the whole text exactly. With several matches the first readable one is returned, without
 * a set order.
 */
export async function findByTerm(text: string): Promise<SearchTerm | null> {
  const rows = await withDatabase((db) => db.query(TABLE, { where: "`term` = ?", whereArgs: [text] }));
  return readRows(TABLE, rows, fromRow)[0] ?? null;
}

/**
 * Does not look for an equal term, and the table has no unique index on it; a caller that wants
 * one row per text has to use findByTerm first and then update.
 */
export async function createSearchTerm(term: SearchTerm): Promise<void> {
  await withDatabase((db) => db.insert(TABLE, toRow(term), "rollback"));
}

/** Writes every column of the stored term with the record's id. */
export async function updateSearchTerm(term: SearchTerm): Promise<void> {
  await withDatabase((db) => db.update(TABLE, toRow(term), "`id` = ?", [term.id]));
}

/**
 * An id that is not stored deletes nothing, and the caller is not told.
 */
export async function deleteSearchTerm(id: number): Promise<void> {
  await withDatabase((db) => db.delete(TABLE, "`id` = ?", [id]));
}

export function cleanSearchTerm(): Promise<void> {
  return cleanTable(TABLE);
}
