// The content both interaction pages open: a page of rows of cards, or a sheet of options. The
// same markup on both sides, so that only how they are opened differs.

export const ROWS = 6;
/**
 * Cards in each row: with 6 rows the page draws 48 cards.
 */
export const CARDS = 8;
/**
 * Six options of at least 48px plus 8px of padding above and below make a sheet at least 304px
 * tall.
 */
export const OPTIONS = 6;

/**
 * Holds no state and loads no data or images: a grey 16:9 box fills each picture's place, so
 * network and decoding stay out of the timing. The opener supplies onBack, which clears React
 * state on one side and pops the navigator on the other.
 */
export function RowsPage({ onBack }: { onBack: () => void }) {
  return (
    <main data-bench="page" style={{ minHeight: "100%", background: "#181818", color: "#fff", font: "16px sans-serif" }}>
      <button type="button" data-bench="back" onClick={onBack} style={{ minWidth: 48, minHeight: 48 }}>
        back
      </button>
      {Array.from({ length: ROWS }, (_, row) => (
        <section key={row} aria-label={`row ${row}`}>
          <h2 style={{ padding: 16, margin: 0 }}>row {row}</h2>
          <div role="list" style={{ display: "flex", overflowX: "auto" }}>
            {Array.from({ length: CARDS }, (_, card) => (
              <div role="listitem" key={card} style={{ flex: "none", width: 160, padding: "0 8px" }}>
                <button type="button" style={{ display: "block", width: "100%", padding: 0, border: "none", background: "none", color: "inherit", textAlign: "left" }}>
                  <span style={{ display: "block", width: "100%", aspectRatio: "16 / 9", background: "#333", borderRadius: 4 }} />
                  <span style={{ display: "block", marginTop: 8 }}>
                    card {row}.{card}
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

/**
 * Draws the options alone; the backdrop, position and rounded corners belong to whoever opens it.
 * A tap on any option just closes the sheet, with no choice passed back.
 */
export function OptionsSheet({ onClose }: { onClose: () => void }) {
  return (
    <div data-bench="sheet" style={{ background: "#fff", color: "#000", font: "16px sans-serif", padding: "8px 0" }}>
      {Array.from({ length: OPTIONS }, (_, option) => (
        <button key={option} type="button" onClick={onClose} style={{ display: "block", width: "100%", minHeight: 48, border: "none", background: "none", textAlign: "left", padding: "0 24px" }}>
          option {option}
        </button>
      ))}
    </div>
  );
}

/**
 * The buttons only report taps, so each side plugs in its own way of opening the page and the
 * sheet.
 */
export function Launcher({ onPage, onSheet }: { onPage: () => void; onSheet: () => void }) {
  return (
    <nav style={{ display: "flex", gap: 8, padding: 8 }}>
      <button type="button" data-bench="open-page" onClick={onPage} style={{ minWidth: 48, minHeight: 48 }}>
        page
      </button>
      <button type="button" data-bench="open-sheet" onClick={onSheet} style={{ minWidth: 48, minHeight: 48 }}>
        sheet
      </button>
    </nav>
  );
}
