// Serves the built app and the stand-in services on one local address.
import { castBridgeOptionsFromEnv } from "../cast_bridge/settings.js";
import { createStandin } from "./server.js";

/**
 * Text that does not begin with a number, the empty string included, parses to NaN, which the
 * listen call turns into 8080.
 */
const port = Number.parseInt(process.env.PORT ?? "8080", 10);
const host = process.env.HOST ?? "127.0.0.1";
const castBridge = castBridgeOptionsFromEnv(process.env, (message) => console.log(message));
const standin = createStandin({ controlsApi: process.env.STANDIN_CONTROLS === "1", logger: false, castBridge });
standin
  .listen(Number.isFinite(port) ? port : 8080, host)
  .then((origin) => {
    console.log(`App and stand-in services at ${origin}/`);
  })
  .catch((error: unknown) => {
    console.error("Could not start the server:", error);
    process.exit(1);
  });
// Handling these signals replaces Node's default termination, so the handler has to exit itself,
// and does so once close() has resolved.
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void standin.close().then(() => process.exit(0));
  });
}
