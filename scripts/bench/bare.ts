// The baseline: hls.js and a <video>, nothing else; a tap loads the stream and plays it.
import Hls from "hls.js";
import { firstFrame } from "./first_frame";

const tap = async (url: string): Promise<number> => {
  const tapped = performance.now();
  const shown = firstFrame();
  const video = document.getElementById("video") as HTMLVideoElement;
  const hls = new Hls();
  hls.loadSource(url);
  hls.attachMedia(video);
  void video.play().catch(() => undefined);
  return (await shown) - tapped;
};
(window as unknown as { benchTap: typeof tap }).benchTap = tap;
