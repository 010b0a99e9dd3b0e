// Where each remote service lives on the stand-in; the app's default base URLs point here.
export const STANDIN_PATHS = {
  common: "/api/common/",
  media: "/api/media/",
  extra: "/api/extra/",
  shortLink: "/api/short/",
  search: "/api/search/",
  /** Programme guide files and the radio schedule, named by the configuration and the channels. */
  guides: "/api/guides/",
  time: "/api/time",
  collector: "/api/collect",
  pixel: "/api/pixel",
  /** The stream token service, at the path the app asks the media-asset host for. */
  token: "/mam/REST/ServiceSarnelic/Security/TokenAuth",
  static: "/static/",
} as const;
