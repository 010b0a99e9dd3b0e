/** The fixed request headers of the app's own client. */
export async function getHeaders(): Promise<Record<string, string>> {
  return { "content-type": "application/json" };
}
