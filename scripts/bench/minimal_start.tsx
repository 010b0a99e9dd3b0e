// The start-up yardstick: a minimal React page that draws a title, built and served as the app is.
import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")!).render(<h1 data-bench="painted">Orvalune</h1>);
