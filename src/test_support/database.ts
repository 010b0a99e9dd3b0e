import { afterEach, beforeEach } from "vitest";
import { _useDatabaseFileForTests } from "../service/device/base/connection";

/** Each test of the file gets a database file of its own; the page's handle closes after it. */
export function freshDatabasePerTest(): void {
  beforeEach(async () => {
    await _useDatabaseFileForTests(`test-${Math.random().toString(36).slice(2)}.db`);
  });
  afterEach(async () => {
    await _useDatabaseFileForTests(null);
  });
}
