export function getDefaultHeaders(): Record<string, string> {
  return { "Content-Type": "application/json" };
}

/** Where the stream token service answers, on the media-asset service's host. */
export const TOKEN_SERVICE_PATH = "/mam/REST/ServiceSarnelic/Security/TokenAuth";

let tokenServiceOrigin: string | null = null;

/**
 * The token service's URL: https on the host of the media-asset setting
 * (VITE_MEDIA_SERVICE_BASE_URL); without that setting, the app's own origin, where the
 * stand-in answers.
 */
export function tokenServiceUrl(): string {
  if (tokenServiceOrigin !== null) return tokenServiceOrigin + TOKEN_SERVICE_PATH;
  const configured = import.meta.env?.VITE_MEDIA_SERVICE_BASE_URL?.trim();
  if (configured) {
    try {
      return `https://${new URL(configured).host}${TOKEN_SERVICE_PATH}`;
    } catch {
      // Not a URL: fall back to the app's origin like an unset setting.
    }
  }
  const location = (globalThis as { location?: { origin?: string } }).location;
  const origin = location?.origin && location.origin !== "null" ? location.origin : "http://127.0.0.1:8080";
  return origin + TOKEN_SERVICE_PATH;
}

/** Tests point the token service at a stand-in; returns the function that restores the setting. */
export function setTokenServiceOrigin(origin: string | null): () => void {
  const previous = tokenServiceOrigin;
  tokenServiceOrigin = origin === null ? null : origin.replace(/\/+$/, "");
  return () => {
    tokenServiceOrigin = previous;
  };
}
