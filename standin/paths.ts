// Where each remote service lives on the stand-in; the app's default base URLs point here.
export const STANDIN_PATHS = {
  common: "/api/common/",
  media: "/api/media/",
  extra: "/api/extra/",
  shortLink: "/api/short/",
  search: "/api/search/",
  time: "/api/time",
  collector: "/api/collect",
  pixel: "/api/pixel",
  token: "/api/token",
  static: "/static/",
} as const;
