// Asks the browser to keep the site's storage (follows, positions, the database) under storage
// pressure. Best effort: a browser may say no, or have no such request.
type StorageManagerLike = Pick<StorageManager, "persist" | "persisted">;

/** Whether the storage is kept now; never fails. */
export async function requestPersistentStorage(storage: StorageManagerLike | undefined = globalThis.navigator?.storage): Promise<boolean> {
  if (typeof storage?.persist !== "function") return false;
  try {
    if (typeof storage.persisted === "function" && (await storage.persisted())) return true;
    return await storage.persist();
  } catch {
    return false;
  }
}
