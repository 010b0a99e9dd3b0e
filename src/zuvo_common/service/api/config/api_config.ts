export function getDefaultHeaders(): Record<string, string> {
  return { "Content-Type": "application/json" };
}
