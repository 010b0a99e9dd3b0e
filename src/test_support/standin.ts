// Starts the stand-in services in-process on a free loopback port for a test file.
import { afterAll, beforeAll, beforeEach } from "vitest";
import { createStandin, type Standin } from "../../standin/server";
import { AppConfig } from "../config/app_config";
import { AppEnvironment } from "../config/app_environment";

export interface StandinHandle {
  standin: Standin;
  origin: string;
  config: AppConfig;
}

/** A stand-in for the whole file; faults and the request log are cleared before each test. */
export function useStandin(): StandinHandle {
  const handle = {} as StandinHandle;
  beforeAll(async () => {
    handle.standin = createStandin({ distDir: null });
    handle.origin = await handle.standin.listen(0);
    handle.config = AppConfig.fromEnvironment(AppEnvironment.forOrigin(handle.origin));
  });
  beforeEach(() => {
    handle.standin.controls.clearFaults();
    handle.standin.controls.clearLog();
  });
  afterAll(async () => {
    await handle.standin.close();
  });
  return handle;
}

/** A loopback port with nothing listening. */
export async function closedPortOrigin(): Promise<string> {
  const { createServer } = await import("node:net");
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 1;
      server.close(() => resolve(`http://127.0.0.1:${port}`));
    });
  });
}
