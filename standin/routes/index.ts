import type { StandinRoutes } from "../standin_context.js";
import { adRoutes } from "./ads.js";
import { analyticsRoutes } from "./analytics.js";
import { castRoutes } from "./cast.js";
import { commonRoutes } from "./common.js";
import { configRoutes } from "./config.js";
import { extraRoutes } from "./extra.js";
import { guideRoutes } from "./guides.js";
import { longAudioRoutes } from "./long_audio.js";
import { mediaRoutes } from "./media.js";
import { pushRoutes } from "./push.js";
import { radioRoutes } from "./radio.js";
import { searchRoutes } from "./search.js";
import { shortLinkRoutes } from "./short_links.js";
import { streamRoutes } from "./streams.js";

/** Every endpoint family the stand-in answers. */
export const ROUTES: StandinRoutes[] = [
  configRoutes,
  commonRoutes,
  radioRoutes,
  mediaRoutes,
  extraRoutes,
  guideRoutes,
  searchRoutes,
  shortLinkRoutes,
  analyticsRoutes,
  streamRoutes,
  adRoutes,
  pushRoutes,
  castRoutes,
  longAudioRoutes,
];
