// The schema of the local database: the script of version 1, then one statement per version step.

export const initialScript: readonly string[] = [
  "CREATE TABLE `watching_show` (\n  `id` INTEGER PRIMARY KEY AUTOINCREMENT,\n  `show_id` INTEGER NOT NULL,\n  `type` INTEGER NOT NULL,\n  `date` INTEGER NOT NULL\n)\n",
  "CREATE INDEX `watching_show_show_id_type` ON `watching_show` (`show_id`, `type`)\n",
  "CREATE TABLE `search_term` (\n  `id` INTEGER PRIMARY KEY AUTOINCREMENT,\n  `term` TEXT NOT NULL,\n  `type` INTEGER NOT NULL,\n  `date` INTEGER NOT NULL\n)\n",
  "CREATE TABLE `episode_in_progress` (\n  `id` INTEGER PRIMARY KEY AUTOINCREMENT,\n  `show_id` INTEGER NOT NULL,\n  `episode_id` INTEGER NOT NULL,\n  `type` INTEGER NOT NULL,\n  `completed` BOOLEAN NOT NULL CHECK (completed IN (0,1)),\n  `current_playing_time` INTEGER NOT NULL,\n  `length` INTEGER NOT NULL,\n  `date` INTEGER NOT NULL,\n  `last_playing_date` INTEGER NOT NULL,\n  `expiring_date` INTEGER NOT NULL\n)\n",
];

/** Statement n takes the schema from version n to version n + 1. */
export const migrations: readonly string[] = [
  "ALTER TABLE `episode_in_progress` ADD COLUMN `season_id` INTEGER NULL;\n",
  "CREATE TABLE `episode_in_progress_new` (\n  `id` INTEGER PRIMARY KEY AUTOINCREMENT,\n  `show_id` INTEGER NULL,\n  `episode_id` INTEGER NOT NULL,\n  `type` INTEGER NOT NULL,\n  `completed` BOOLEAN NOT NULL CHECK (completed IN (0,1)),\n  `current_playing_time` INTEGER NOT NULL,\n  `length` INTEGER NOT NULL,\n  `date` INTEGER NOT NULL,\n  `last_playing_date` INTEGER NOT NULL,\n  `season_id` INTEGER NULL\n)\n",
  "INSERT INTO `episode_in_progress_new`\n   SELECT `id`, `show_id`, `episode_id`, `type`, `completed`, `current_playing_time`, `length`, `date`, `last_playing_date`, `season_id` FROM `episode_in_progress`\n",
  "DROP TABLE IF EXISTS `episode_in_progress`\n",
  "ALTER TABLE `episode_in_progress_new` RENAME TO `episode_in_progress`;\n",
];
