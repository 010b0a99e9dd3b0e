// The interaction yardstick: a minimal React page that opens a page over its first one and a
// sheet at the bottom, with the same content as the app's side.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { Launcher, OptionsSheet, RowsPage } from "./interaction_rows";

function Page() {
  const [open, setOpen] = useState<"none" | "page" | "sheet">("none");
  const close = () => setOpen("none");
  return (
    <div style={{ position: "relative", height: "100%" }}>
      <Launcher onPage={() => setOpen("page")} onSheet={() => setOpen("sheet")} />
      {open === "page" && (
        <div style={{ position: "absolute", inset: 0, overflow: "auto" }}>
          <RowsPage onBack={close} />
        </div>
      )}
      {open === "sheet" && (
        <div style={{ position: "absolute", inset: 0 }}>
          <div onClick={close} style={{ position: "absolute", inset: 0, background: "rgba(0,0,0,0.54)" }} />
          <div role="dialog" aria-modal="true" style={{ position: "absolute", left: 0, right: 0, bottom: 0, borderRadius: "20px 20px 0 0", overflow: "hidden" }}>
            <OptionsSheet onClose={close} />
          </div>
        </div>
      )}
    </div>
  );
}

createRoot(document.getElementById("root")!).render(<Page />);
