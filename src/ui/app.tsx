// The root view. For now it only shows that the app is up.
export function App() {
  return (
    <main data-testid="app-root" style={{ display: "grid", placeItems: "center", height: "100%", fontFamily: "sans-serif" }}>
      <h1 style={{ fontWeight: 600 }}>Orvalune</h1>
    </main>
  );
}
