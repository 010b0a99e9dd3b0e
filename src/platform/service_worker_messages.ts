// What the page and the app's service worker tell each other.

/** Sent by the page to a new build's worker that waits: it takes over at once. */
export const SKIP_WAITING = "SKIP_WAITING";
