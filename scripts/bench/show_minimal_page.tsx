// The yardstick of the show benchmarks: a minimal React page that does what the app does when a
// show is opened from the TV tab and followed, in its simplest form and without app code. Rows of
// show cards shaped as the app's tab; a tap shows the show's page over them, asks for its seasons, and draws the header and
// the first season's episodes; the follow button stores the choice and redraws.
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";

/**
 * A show as the tab and header need it; seasons holds ids only, and the episodes are fetched when
 * the show is opened.
 */
interface BenchShow {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly image: string;
  readonly seasons: readonly number[];
}

declare global {
  interface Window {
    /**
     * Must be set before this script runs, because Page reads it on its first render.
     */
    benchShows: {
      readonly shows: readonly BenchShow[];
      /**
       * A template whose {id} is replaced by the season's id: one ending in /{id} ends in /12 for
       * season 12.
       */
      readonly playlistUrl: string;
      /** The cards of each row of the app's TV tab, row by row: the tab drawn under the show. */
      readonly rows: readonly number[];
    };
  }
}

/**
 * The reduced form that the page draws, with lengths already in whole minutes.
 */
interface Season {
  readonly id: number;
  readonly name: string;
  readonly episodes: readonly { id: number; name: string; still: string; minutes: number }[];
}

async function loadSeason(id: number): Promise<Season> {
  // The cast only informs the compiler; nothing checks the response's shape at run time.
  const json = (await (await fetch(window.benchShows.playlistUrl.replace("{id}", String(id)))).json()) as {
    name: string;
    web_media: { ID_WEB_MEDIA: number; CHAPTER_EU: string; STILL_URL: string; LENGTH: string }[];
  };
  // The id is the one asked for, not one read from the response. LENGTH arrives as text in
  // milliseconds: "1530000" divided by 60,000 is 25.5, which rounds to 26 minutes.
  return {
    id,
    name: json.name,
    episodes: json.web_media.map((media) => ({ id: media.ID_WEB_MEDIA, name: media.CHAPTER_EU, still: media.STILL_URL, minutes: Math.round(Number(media.LENGTH) / 60_000) })),
  };
}

/**
 * Clears the browser's button look. It is spread first in each style, so later keys override it,
 * as the follow button does with its padding and border. The const assertion keeps textAlign a
 * literal type that React's style type accepts.
 */
const button = { display: "block", padding: 0, border: "none", background: "none", color: "inherit", textAlign: "left", cursor: "pointer" } as const;

/**
 * Page keys this component by show id, so another show starts with fresh state instead of
 * inheriting the previous one's seasons.
 */
function ShowPage({ show, onBack }: { show: BenchShow; onBack: () => void }) {
  // Null until every season has loaded; meanwhile the header, picture and follow button are
  // already drawn.
  const [seasons, setSeasons] = useState<readonly Season[] | null>(null);
  // Id of the one unfolded season, or null when all are folded; opening another season folds the
  // current one.
  const [open, setOpen] = useState<number | null>(null);
  // The function form reads storage on the first render only. A show with no stored value counts
  // as not followed.
  const [followed, setFollowed] = useState(() => localStorage.getItem(`followed.${show.id}`) === "1");
  useEffect(() => {
    let live = true;
    // Seasons are requested at the same time, and Promise.all returns them in the order of
    // show.seasons whichever answers first. That makes loaded[0] the first listed season, the one
    // opened at the start.
    void Promise.all(show.seasons.map(loadSeason)).then((loaded) => {
      // Going back runs the cleanup, which clears live, so answers that arrive afterwards are
      // dropped.
      if (!live) return;
      setSeasons(loaded);
      setOpen(loaded[0]?.id ?? null);
    });
    return () => {
      live = false;
    };
  }, [show]);
  // Stores the opposite of the current choice, "1" for followed and "0" for not, then redraws;
  // data-followed is present only while the show is followed.
  const follow = () => {
    localStorage.setItem(`followed.${show.id}`, followed ? "0" : "1");
    setFollowed(!followed);
  };
  return (
    <main data-screen="show" style={{ position: "absolute", inset: 0, overflow: "auto", background: "#181818", color: "#fff", font: "16px sans-serif" }}>
      <header style={{ display: "flex", alignItems: "center", height: 56 }}>
        <button type="button" data-bench="back" onClick={onBack} style={{ ...button, width: 48, height: 48 }}>
          ←
        </button>
        <h1 style={{ fontSize: 18, margin: 0 }}>{show.name}</h1>
      </header>
      <div style={{ padding: "0 16px" }}>
        <img src={show.image} alt="" style={{ display: "block", width: "100%", aspectRatio: "16 / 9", objectFit: "cover", borderRadius: 4 }} />
        <h2 style={{ fontSize: 36 }}>{show.name}</h2>
        <button type="button" data-bench="follow" data-followed={followed ? "" : undefined} onClick={follow} style={{ ...button, padding: "6px 16px", border: "1px solid #fff", borderRadius: 50 }}>
          {followed ? "Gehituta" : "Gehitu"}
        </button>
        <p>{show.description}</p>
      </div>
      {seasons?.map((season) => (
        <section key={season.id} data-season={season.id}>
          <button type="button" onClick={() => setOpen(open === season.id ? null : season.id)} style={{ ...button, width: "100%", height: 48, background: "#1971c2", borderRadius: 5 }}>
            {season.name} {season.episodes.length}
          </button>
          {open === season.id ? (
            <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
              {season.episodes.map((episode) => (
                <li key={episode.id} data-episode={episode.id} style={{ display: "flex", gap: 16, padding: "8px 16px" }}>
                  <img src={episode.still} alt="" style={{ width: "40%", aspectRatio: "16 / 9", objectFit: "cover", borderRadius: 4 }} />
                  <span style={{ flex: 1 }}>
                    {episode.name}
                    <br />
                    {episode.minutes} min
                  </span>
                  <button type="button" aria-label="play" style={{ ...button, width: 32, height: 32, borderRadius: "50%", background: "#fff" }} />
                </li>
              ))}
            </ul>
          ) : null}
        </section>
      ))}
    </main>
  );
}

/**
 * Keeps the tab mounted and lays the chosen show over it. Cards walk through the shows and wrap
 * round, each row starting one later: with 5 shows, card 4 of row 2 gets index 6 % 5 = 1. A show
 * can therefore repeat within a row, which is why cards are keyed by position.
 */
function Page() {
  const [shown, setShown] = useState<BenchShow | null>(null);
  const { shows, rows } = window.benchShows;
  return (
    <div style={{ position: "relative", height: "100vh" }}>
      {/* The row stays drawn under the show, as the app keeps the pages below the top one. */}
      <main data-screen="tv" inert={shown !== null} style={{ height: "100%", overflow: "auto", background: "#181818", color: "#fff", visibility: shown ? "hidden" : undefined }}>
        {rows.map((cards, row) => (
          <section key={row}>
            <h2 style={{ padding: 16, margin: 0 }}>Row {row}</h2>
            <div role="list" style={{ display: "flex", overflowX: "auto" }}>
              {Array.from({ length: cards }, (_, card) => shows[(row + card) % shows.length]).map((show, card) => (
                <div role="listitem" key={card} style={{ flex: "none", width: 160, padding: "0 8px" }}>
                  <button type="button" data-bench-show={show.id} onClick={() => setShown(show)} style={{ ...button, width: "100%" }}>
                    <img src={show.image} alt="" style={{ display: "block", width: "100%", aspectRatio: "16 / 9", objectFit: "cover", borderRadius: 4 }} />
                    <span style={{ display: "block", marginTop: 8 }}>{show.name}</span>
                  </button>
                </div>
              ))}
            </div>
          </section>
        ))}
      </main>
      {shown ? <ShowPage key={shown.id} show={shown} onBack={() => setShown(null)} /> : null}
    </div>
  );
}

createRoot(document.getElementById("root")!).render(<Page />);
