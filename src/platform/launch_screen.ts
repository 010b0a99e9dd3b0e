// The launch screen that the page draws by itself before any code has run (in index.html).

const LAUNCH_SCREEN_ID = "launch-screen";

/** Takes the page's launch screen away: the app's own first screen stands in its place now. */
export function hideLaunchScreen(): void {
  if (typeof document === "undefined") return;
  document.getElementById(LAUNCH_SCREEN_ID)?.remove();
}
