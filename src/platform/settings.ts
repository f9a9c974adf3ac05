// Build settings. Set at build time through Vite environment variables
// (see README); nothing here is read at run time from outside.

// The one place that reads the build environment. Vite writes it into the
// bundle; under Node tools (tsx) there is none, and the defaults hold.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** True in the built app only, not under the development server or a tool. */
export const IS_BUILT = env.PROD === true;

export const SETTINGS = {
  /** Banner unit ids, handed to the banner service as they are. */
  bannerUnitAndroid: setting(env.VITE_BANNER_UNIT_ANDROID, ''),
  bannerUnitIOS: setting(env.VITE_BANNER_UNIT_IOS, ''),
  /** The maker's social page, as the social app's deep links. */
  socialLinkAndroid: setting(env.VITE_SOCIAL_LINK_ANDROID, 'fb://page/alitrak'),
  socialLinkIOS: setting(env.VITE_SOCIAL_LINK_IOS, 'fb://profile/alitrak'),
  /** Web map service address, without a trailing slash. */
  webMapAddress: setting(env.VITE_WEB_MAP_ADDRESS, 'https://maps.google.com'),
} as const;
