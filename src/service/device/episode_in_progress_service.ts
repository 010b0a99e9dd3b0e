// The episodes the user has started, with their playing positions.
import type { Row } from "../../platform/sqlite/sqlite_database";
import { EpisodeInProgress } from "../../model/episode_in_progress";
import { cleanTable } from "./base/clean_table_service";
import { withDatabase } from "./base/connection";
import {
  dateColumn,
  dateValue,
  durationValue,
  intColumn,
  nullableIntColumn,
  readRows,
  requiredIntColumn,
  type RowValues,
} from "./base/row_reader";

/**
 * The const keeps the literal type, which lets cleanTable accept it as a LocalTable.
 */
const TABLE = "episode_in_progress";

/**
 * The keys must equal the column names. An entry without an id gets its key from the database on
 * insert. completed becomes 1 or 0, the two values the column's CHECK admits.
 */
function toRow(episode: EpisodeInProgress): RowValues {
  return {
    id: episode.id,
    show_id: episode.showId,
    episode_id: episode.episodeId,
    type: episode.type,
    completed: episode.completed ? 1 : 0,
    current_playing_time: durationValue(episode.currentPlayingTime),
    length: durationValue(episode.length),
    date: dateValue(episode.date),
    last_playing_date: dateValue(episode.lastPlayingDate),
    season_id: episode.seasonId,
  };
}

/**
 * A required column holding non-numeric text throws, and readRows then skips that row alone. The
 * show and season ids may be NULL and stay null.
 */
function fromRow(row: Row): EpisodeInProgress {
  return new EpisodeInProgress({
    id: intColumn(row, "id"),
    showId: nullableIntColumn(row, "show_id"),
    seasonId: nullableIntColumn(row, "season_id"),
    episodeId: requiredIntColumn(row, "episode_id"),
    type: requiredIntColumn(row, "type"),
    completed: intColumn(row, "completed") !== 0,
    currentPlayingTime: requiredIntColumn(row, "current_playing_time"),
    length: requiredIntColumn(row, "length"),
    date: dateColumn(row, "date"),
    lastPlayingDate: dateColumn(row, "last_playing_date"),
  });
}

/** Every entry, in the database's order. */
export async function getEpisodesInProgress(): Promise<EpisodeInProgress[]> {
  const rows = await withDatabase((db) => db.query(TABLE));
  return readRows(TABLE, rows, fromRow);
}

/** The entries not played to the end, latest played first. */
export async function getLastNotCompletedEpisodesInProgress(): Promise<EpisodeInProgress[]> {
  const rows = await withDatabase((db) => db.query(TABLE, { where: "`completed` = ?", whereArgs: [0], orderBy: "`last_playing_date` DESC" }));
  // Rows are mapped after withDatabase has closed the handle; a skipped row leaves the order of
  // the others unchanged.
  return readRows(TABLE, rows, fromRow);
}

/**
 * The type is part of the search: 1 when isTv is true, else 2. Several matches give the first
 * readable one, none gives null.
 */
export async function getEpisodeInProgressByEpisodeId(episodeId: number, isTv: boolean): Promise<EpisodeInProgress | null> {
  const rows = await withDatabase((db) => db.query(TABLE, { where: "`episode_id` = ? AND `type` = ?", whereArgs: [episodeId, isTv ? 1 : 2] }));
  return readRows(TABLE, rows, fromRow)[0] ?? null;
}

/**
 * An id that is already stored makes the insert fail and keeps the old row. Nothing compares
 * episode ids, so adding the same episode twice without an id stores two entries.
 */
export async function addEpisodeInProgressService(episode: EpisodeInProgress): Promise<void> {
  await withDatabase((db) => db.insert(TABLE, toRow(episode), "rollback"));
}

/** Writes every column of the stored entry with the record's id. */
export async function updateEpisodeInProgressService(episode: EpisodeInProgress): Promise<void> {
  // The id is both in the written row and in the condition, so the key itself stays the same.
  await withDatabase((db) => db.update(TABLE, toRow(episode), "`id` = ?", [episode.id]));
}

/** An empty selection deletes nothing. */
export async function deleteEpisodesInProgress(ids: readonly number[]): Promise<void> {
  if (ids.length === 0) return;
  // One placeholder per id, so [1, 4] gives "?, ?" and the values are bound, not spliced into the
  // SQL.
  const placeholders = ids.map(() => "?").join(", ");
  await withDatabase((db) => db.delete(TABLE, `\`id\` in (${placeholders})`, ids));
}

export async function deleteEpisodeInProgress(id: number): Promise<void> {
  await deleteEpisodesInProgress([id]);
}

/**
 * Keys restart at 1 afterwards, so an id kept from before can come to name a different entry.
 */
export function cleanEpisodesInProgress(): Promise<void> {
  return cleanTable(TABLE);
}
