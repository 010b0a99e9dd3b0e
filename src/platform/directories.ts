// Platform directory lookup. In a browser the "directories" are name spaces of the page's storage.

export async function getTemporaryDirectory(): Promise<string> {
  return "tmp";
}

export async function getDatabasesPath(): Promise<string> {
  return "databases";
}
