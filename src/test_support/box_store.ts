import { BoxStore } from "../platform/box_store";
import { _openApiCacheBox } from "../launcher";

/** A fresh box store with the box "api" open, on a database name no other test uses. */
export async function openFreshApiBox(): Promise<void> {
  BoxStore.resetForTests();
  BoxStore.init(`test-${Math.random().toString(36).slice(2)}`);
  await _openApiCacheBox();
}
