// The links that open the app: the one it was launched with, and those that arrive while it runs.
//
// A link is an absolute http(s) URL, handed on as it stands; the app resolves it through the
// short-link service. In the browser:
// - the launch link is the page's own address at boot when its path is a short link of this
//   origin ("/s/<code>"), or the address in its "link" query parameter;
// - a later link arrives when the address's hash becomes "#link=<URL, percent-encoded>", or when
//   code in the app calls `receive`.
import { BroadcastStream, type Stream } from "../toolkit/broadcast_stream";
import { getWebUrl } from "../toolkit/url";

export interface IncomingLinks {
  /** The link that launched the app; null when none. Always the same answer within a run. */
  getInitialLink(): Promise<string | null>;
  /** Links that arrive while the app runs. */
  readonly linkStream: Stream<string>;
}

export const SHORT_LINK_PATH = "/s/";
export const LINK_QUERY_PARAMETER = "link";
export const LINK_HASH_PREFIX = "#link=";

/** The launch link an address carries, by the rules above; null for any other address. */
export function launchLinkOf(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.pathname.startsWith(SHORT_LINK_PATH) && url.pathname.length > SHORT_LINK_PATH.length) return url.origin + url.pathname;
  return getWebUrl(url.searchParams.get(LINK_QUERY_PARAMETER));
}

/** The link a hash of the form "#link=<URL>" carries; null for any other hash. */
export function hashLinkOf(address: string): string | null {
  const at = address.indexOf(LINK_HASH_PREFIX);
  if (at < 0) return null;
  try {
    return getWebUrl(decodeURIComponent(address.slice(at + LINK_HASH_PREFIX.length)));
  } catch {
    return null;
  }
}

interface LinkWindow {
  readonly location: { readonly href: string };
  addEventListener(type: "hashchange", listener: (event: HashChangeEvent) => void): void;
  removeEventListener(type: "hashchange", listener: (event: HashChangeEvent) => void): void;
}

export class BrowserIncomingLinks implements IncomingLinks {
  private readonly initialLink: string | null;
  private readonly links: BroadcastStream<string>;

  /** Reads the launch link at once: the address is the boot address only now. */
  constructor(private readonly win: LinkWindow) {
    this.initialLink = launchLinkOf(win.location.href);
    // The hash is watched only while someone listens.
    this.links = new BroadcastStream<string>({
      onListen: () => win.addEventListener("hashchange", this.onHashChange),
      onCancel: () => win.removeEventListener("hashchange", this.onHashChange),
    });
  }

  async getInitialLink(): Promise<string | null> {
    return this.initialLink;
  }

  get linkStream(): Stream<string> {
    return this.links.stream;
  }

  /** A link handed over by the app itself; anything but an http(s) URL is ignored. */
  receive(link: string): void {
    const url = getWebUrl(link);
    if (url !== null) this.links.add(url);
  }

  private readonly onHashChange = (event: HashChangeEvent): void => {
    const link = hashLinkOf(event.newURL);
    if (link !== null) this.links.add(link);
  };
}

/** Links for tests: a launch link of their choice and links they send. */
export class FakeIncomingLinks implements IncomingLinks {
  private readonly links = new BroadcastStream<string>();

  constructor(public initialLink: string | null = null) {}

  async getInitialLink(): Promise<string | null> {
    return this.initialLink;
  }

  get linkStream(): Stream<string> {
    return this.links.stream;
  }

  send(link: string): void {
    this.links.add(link);
  }
}

/** The app's links: the browser's, or none where there is no window. */
export const incomingLinks: IncomingLinks = typeof window === "undefined" ? new FakeIncomingLinks() : new BrowserIncomingLinks(window);
