// The app's content security policy, one text for the server's header and for the page's own
// meta tag (which keeps it on any static host). Scripts come from the app's origin alone; the
// rest is as wide as the catalogue needs: its pictures, streams and web pages live on other
// http(s) hosts that are settings or server data.

const DIRECTIVES: readonly (readonly [string, string])[] = [
  ["default-src", "'self'"],
  // The SQLite engine compiles its WebAssembly; nothing else is evaluated.
  ["script-src", "'self' 'wasm-unsafe-eval'"],
  // The stream library runs its demuxer in a worker made from a blob.
  ["worker-src", "'self' blob:"],
  // The service base URLs, stream hosts and the analytics collector are settings; 'self' also
  // covers the ws: and wss: form of the app's own origin (the cast bridge).
  ["connect-src", "'self' http: https:"],
  // Cached pictures show from blob: (rasters) and data: (SVG, where no script of theirs can run).
  ["img-src", "'self' data: blob: http: https:"],
  ["media-src", "'self' blob: http: https:"],
  ["font-src", "'self' data:"],
  // Views set their styles inline.
  ["style-src", "'self' 'unsafe-inline'"],
  // The web view shows http(s) pages, sandboxed.
  ["frame-src", "http: https:"],
  ["object-src", "'none'"],
  ["base-uri", "'self'"],
];

/** Directives a meta tag cannot carry (the browser ignores them there, with a console error). */
const HEADER_ONLY: readonly (readonly [string, string])[] = [["frame-ancestors", "'self'"]];

function join(directives: readonly (readonly [string, string])[]): string {
  return directives.map(([name, value]) => `${name} ${value}`).join("; ");
}

/** The policy the server sends with every answer. */
export const CONTENT_SECURITY_POLICY = join([...DIRECTIVES, ...HEADER_ONLY]);

/** The same policy as the page's meta tag states it. */
export const META_CONTENT_SECURITY_POLICY = join(DIRECTIVES);

/**
 * An app page requested into a frame: it may show there, but with an origin of its own, so no
 * script in it has the app's rights. The app shell itself refuses to be framed at all.
 */
export const FRAMED_PAGE_POLICY = "sandbox allow-scripts allow-forms allow-popups";
export const FRAMED_SHELL_POLICY = "frame-ancestors 'none'";

/** The headers the app's server adds to every answer. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  "content-security-policy": CONTENT_SECURITY_POLICY,
  "x-content-type-options": "nosniff",
  "referrer-policy": "strict-origin-when-cross-origin",
};
