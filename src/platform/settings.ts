// Build settings. Set at build time through Vite environment variables
// (see README); nothing here is read at run time from outside.

// The one place that reads the build environment. Vite writes it into the
// bundle; under Node tools (tsx) there is none, and the defaults hold.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * Where passengers' reports go, or '' for nowhere: an https: address that the text is appended to
 * (so it ends with the parameter that takes it, as a new-issue address's "?body=" does), or mailto:
 * with one e-mail address and nothing after it. Any other scheme or form counts as unset.
 */
export function ReportsAddress(value: string | undefined): string {
  const text = value?.trim() ?? '';
  // eslint-disable-next-line no-control-regex -- control characters are what it refuses
  if (text === '' || /[\s\x00-\x1f\x7f]/.test(text)) return '';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return '';
  }
  if (url.protocol === 'https:') return url.hostname !== '' && url.username === '' && url.password === '' && !text.includes('#') ? text : '';
  if (url.protocol === 'mailto:') return /^mailto:[^@?#&,;/%]+@[^@?#&,;/%]+$/i.test(text) ? text : '';
  return '';
}

/** The operator's open next-train service. */
const LIVE_TIMES_SERVICE = 'https://rt.data.gov.hk/v1/transport/mtr/getSchedule.php';

/** The live-times address a build environment names, the service's own by default. */
export function LiveTimesAddress(value: string | undefined): string {
  return setting(value, LIVE_TIMES_SERVICE);
}

/**
 * True for an absolute http(s) address without query, fragment, credentials or
 * any character that could end a policy directive: the build writes it into the
 * page's Content-Security-Policy.
 */
export function IsPlainWebAddress(text: string): boolean {
  if (!/^https?:\/\/[A-Za-z0-9.:/_~%-]+$/.test(text)) return false;
  try {
    const url = new URL(text);
    return url.href === text && url.search === '' && url.hash === '' && url.username === '' && url.password === '';
  } catch {
    return false;
  }
}

/** True in the built app only, not under the development server or a tool. */
export const IS_BUILT = env.PROD === true;

export const SETTINGS = {
  /** Where the About screen's Send takes the passenger's reports; '' offers no Send. */
  reportsAddress: ReportsAddress(env.VITE_REPORTS_ADDRESS),
  /** Banner unit ids, handed to the banner service as they are. */
  bannerUnitAndroid: setting(env.VITE_BANNER_UNIT_ANDROID, ''),
  bannerUnitIOS: setting(env.VITE_BANNER_UNIT_IOS, ''),
  /** The maker's social page, as the social app's deep links. */
  socialLinkAndroid: setting(env.VITE_SOCIAL_LINK_ANDROID, 'fb://page/alitrak'),
  socialLinkIOS: setting(env.VITE_SOCIAL_LINK_IOS, 'fb://profile/alitrak'),
  /** Web map service address, without a trailing slash. */
  webMapAddress: setting(env.VITE_WEB_MAP_ADDRESS, 'https://maps.google.com'),
  /** The live-times service: requests go to this address with the line and station as query. */
  liveTimesAddress: LiveTimesAddress(env.VITE_LIVE_TIMES_ADDRESS),
} as const;
