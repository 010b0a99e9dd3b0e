/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_MEDIA_SERVICE_BASE_URL?: string;
  readonly VITE_COMMON_API_BASE_URL?: string;
  readonly VITE_RADIO_API_BASE_URL?: string;
  readonly VITE_SHORT_LINK_API_BASE_URL?: string;
  readonly VITE_EXTRA_CONTENT_API_BASE_URL?: string;
  readonly VITE_SEARCH_BASE_URL?: string;
  readonly VITE_CAST_RECEIVER_APP_ID?: string;
  readonly VITE_COMSCORE_PUBLISHER_ID?: string;
  readonly VITE_TIME_URL?: string;
  /** Where analytics reports are posted; the app's own origin + "/api/collect" when unset. */
  readonly VITE_ANALYTICS_COLLECTOR_URL?: string;
  /** The push back end (tokens, topics, messages); the app's own origin + "/api/push/" when unset. */
  readonly VITE_PUSH_BASE_URL?: string;
  /** What lists the Cast receivers of the network; the app's own origin + "/api/cast/devices" when unset. */
  readonly VITE_CAST_DISCOVERY_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
