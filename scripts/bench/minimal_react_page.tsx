// The yardstick of the interaction benchmarks: a minimal React page that does what the measured
// screens do in their simplest form, with no app code. `window.benchPage` says how many rows and
// cards to draw; buttons open a screen of rows and switch between two of them.
import { useState } from "react";
import { createRoot } from "react-dom/client";

interface PageShape {
  /** Per screen ("tv" and "radio"): cards per row, row by row. */
  readonly rows: Record<"tv" | "radio", readonly number[]>;
  readonly image: string;
}

declare global {
  interface Window {
    benchPage: PageShape;
  }
}

function Screen({ name, rows, image }: { name: string; rows: readonly number[]; image: string }) {
  return (
    <main data-screen={name} style={{ height: "100%", overflow: "auto", background: "#181818", color: "#fff", font: "16px sans-serif" }}>
      {rows.map((cards, row) => (
        <section key={row} aria-label={`${name} ${row}`}>
          <h2 style={{ padding: 16, margin: 0 }}>
            {name} {row}
          </h2>
          <div role="list" style={{ display: "flex", overflowX: "auto" }}>
            {Array.from({ length: cards }, (_, card) => (
              <div role="listitem" key={card} style={{ flex: "none", width: 160, padding: "0 8px" }}>
                <button type="button" style={{ display: "block", width: "100%", padding: 0, border: "none", background: "none", color: "inherit", textAlign: "left" }}>
                  <img src={image} alt="" style={{ display: "block", width: "100%", aspectRatio: "16 / 9", objectFit: "cover", borderRadius: 4 }} />
                  <span style={{ display: "block", marginTop: 8 }}>
                    {name} {row}.{card}
                  </span>
                </button>
              </div>
            ))}
          </div>
        </section>
      ))}
    </main>
  );
}

function Page() {
  const [screen, setScreen] = useState<"none" | "tv" | "radio">("none");
  const { rows, image } = window.benchPage;
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100vh" }}>
      <nav style={{ display: "flex", gap: 8, padding: 8 }}>
        <button type="button" data-bench="open" onClick={() => setScreen("tv")}>
          open
        </button>
        <button type="button" data-bench="close" onClick={() => setScreen("none")}>
          close
        </button>
        <button type="button" data-bench="tv" onClick={() => setScreen("tv")}>
          tv
        </button>
        <button type="button" data-bench="radio" onClick={() => setScreen("radio")}>
          radio
        </button>
      </nav>
      <div style={{ flex: "1 1 0", minHeight: 0 }}>{screen === "none" ? null : <Screen key={screen} name={screen} rows={rows[screen]} image={image} />}</div>
    </div>
  );
}

createRoot(document.getElementById("root")!).render(<Page />);
