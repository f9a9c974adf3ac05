/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * All are optional: a build that does not set one leaves it undefined, so readers must handle
   * that.
   */
  readonly VITE_BANNER_UNIT_ANDROID?: string;
  readonly VITE_BANNER_UNIT_IOS?: string;
  readonly VITE_SOCIAL_LINK_ANDROID?: string;
  readonly VITE_SOCIAL_LINK_IOS?: string;
  readonly VITE_WEB_MAP_ADDRESS?: string;
  readonly VITE_REPORTS_ADDRESS?: string;
  readonly VITE_LIVE_TIMES_ADDRESS?: string;
}
