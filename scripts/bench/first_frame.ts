// Shared by the two benchmark pages: when the first picture of a video is on screen.

/** Resolves with `performance.now()` of the first frame that any video of the page presents. */
export function firstFrame(): Promise<number> {
  return new Promise((resolve) => {
    const watched = new WeakSet<HTMLVideoElement>();
    let done = false;
    const watch = () => {
      if (done) return;
      for (const video of document.querySelectorAll("video")) {
        if (watched.has(video)) continue;
        watched.add(video);
        video.requestVideoFrameCallback((now) => {
          if (done) return;
          done = true;
          resolve(now);
        });
      }
      requestAnimationFrame(watch);
    };
    watch();
  });
}
