// The home screen's code, loaded on first use: the route table builds the screen from it, and the
// splash starts the load early so the screen is there when the start-up chain ends.
export function loadHomeScreen() {
  return import("./home");
}
