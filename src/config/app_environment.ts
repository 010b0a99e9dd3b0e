// The one environment of the app. Base URLs, the Cast receiver id and the publisher id are
// build-time settings; without them the app talks to the stand-in services on its own origin.

function origin(): string {
  // The cast makes `location` optional, because outside a browser, as in Node, the global may not
  // exist.
  const location = (globalThis as { location?: { origin?: string } }).location;
  // Pages with an opaque origin, such as sandboxed frames, report the text "null", which cannot
  // serve as a base and so takes the fallback too.
  return location?.origin && location.origin !== "null" ? location.origin : "http://127.0.0.1:8080";
}

/**
 * Unset, empty and blank values all give the fallback; anything else is returned trimmed.
 */
function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function baseUrl(value: string | undefined, standinPath: string): string {
  const url = setting(value, origin() + standinPath);
  return url.endsWith("/") ? url : url + "/";
}

export interface AppEnvironmentValues {
  mediaServiceBaseUrl: string;
  commonApiBaseUrl: string;
  radioApiBaseUrl: string;
  shortLinkApiBaseUrl: string;
  extraContentApiBaseUrl: string;
  searchBaseUrl: string;
  searchEnvironment: string;
  tvApiSegment: string;
  remoteConfigId: string;
  promoAppId: string;
  castReceiverAppId: string;
  comscorePublisherId: string;
}

/**
 * The constructor is private, so instances come from `dev` or `forOrigin`, and the fields are
 * readonly afterwards.
 */
export class AppEnvironment implements AppEnvironmentValues {
  readonly mediaServiceBaseUrl: string;
  readonly commonApiBaseUrl: string;
  readonly radioApiBaseUrl: string;
  readonly shortLinkApiBaseUrl: string;
  readonly extraContentApiBaseUrl: string;
  readonly searchBaseUrl: string;
  readonly searchEnvironment: string;
  readonly tvApiSegment: string;
  readonly remoteConfigId: string;
  readonly promoAppId: string;
  readonly castReceiverAppId: string;
  readonly comscorePublisherId: string;

  private constructor(values: AppEnvironmentValues) {
    this.mediaServiceBaseUrl = values.mediaServiceBaseUrl;
    this.commonApiBaseUrl = values.commonApiBaseUrl;
    this.radioApiBaseUrl = values.radioApiBaseUrl;
    this.shortLinkApiBaseUrl = values.shortLinkApiBaseUrl;
    this.extraContentApiBaseUrl = values.extraContentApiBaseUrl;
    this.searchBaseUrl = values.searchBaseUrl;
    this.searchEnvironment = values.searchEnvironment;
    this.tvApiSegment = values.tvApiSegment;
    this.remoteConfigId = values.remoteConfigId;
    this.promoAppId = values.promoAppId;
    this.castReceiverAppId = values.castReceiverAppId;
    this.comscorePublisherId = values.comscorePublisherId;
  }

  static dev(): AppEnvironment {
    // `import.meta.env` is filled in by Vite; where it is undefined, the empty object lets every
    // setting take its fallback instead of throwing.
    const env = import.meta.env ?? {};
    // Computed first because the radio API shares this URL when it has no setting of its own;
    // configuring the common API alone therefore moves both.
    const common = baseUrl(env.VITE_COMMON_API_BASE_URL, "/api/common/");
    return new AppEnvironment({
      mediaServiceBaseUrl: baseUrl(env.VITE_MEDIA_SERVICE_BASE_URL, "/api/media/"),
      commonApiBaseUrl: common,
      radioApiBaseUrl: env.VITE_RADIO_API_BASE_URL ? baseUrl(env.VITE_RADIO_API_BASE_URL, "/api/common/") : common,
      shortLinkApiBaseUrl: baseUrl(env.VITE_SHORT_LINK_API_BASE_URL, "/api/short/"),
      extraContentApiBaseUrl: baseUrl(env.VITE_EXTRA_CONTENT_API_BASE_URL, "/api/extra/"),
      searchBaseUrl: baseUrl(env.VITE_SEARCH_BASE_URL, "/api/search/"),
      searchEnvironment: "orvaluneweb",
      tvApiSegment: "SARNELICTV",
      remoteConfigId: "APP ORVALUNE",
      promoAppId: "android_orvalune",
      castReceiverAppId: setting(env.VITE_CAST_RECEIVER_APP_ID, "0A1B2C3D"),
      comscorePublisherId: setting(env.VITE_COMSCORE_PUBLISHER_ID, "12345678"),
    });
  }

  /** An environment whose services all live under one origin (tests against a stand-in on a free port). */
  static forOrigin(serviceOrigin: string, overrides: Partial<AppEnvironmentValues> = {}): AppEnvironment {
    // Trailing slashes are removed because every path below starts with one; otherwise the URLs
    // would contain a double slash.
    const base = serviceOrigin.replace(/\/+$/, "");
    // Supplies the values that are not service URLs, such as the receiver and publisher ids, which
    // can still come from build settings.
    const dev = AppEnvironment.dev();
    // Later entries win: the six URLs replace those of `dev`, and `overrides` comes last so that a
    // test can change any value. Overrides are taken as given, without the slash handling of
    // `baseUrl`, so a base URL passed here should already end in a slash.
    return new AppEnvironment({
      ...dev,
      mediaServiceBaseUrl: `${base}/api/media/`,
      commonApiBaseUrl: `${base}/api/common/`,
      radioApiBaseUrl: `${base}/api/common/`,
      shortLinkApiBaseUrl: `${base}/api/short/`,
      extraContentApiBaseUrl: `${base}/api/extra/`,
      searchBaseUrl: `${base}/api/search/`,
      ...overrides,
    });
  }
}
