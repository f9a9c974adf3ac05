// What the screens need from the phone, behind one interface. A phone gets
// in-app modal dialogs and links handed to the system; elsewhere the plain
// browser prompts and no outside links. Tests install a scripted device.

import { ShowPhoneDialog } from '../ui/dialog';
import { ForThisScreen } from './epoch';

export interface BannerRequest {
  unitId: string;
  position: 'BOTTOM_CENTER';
  autoShow: true;
  isTesting: false;
}

export interface BannerService {
  createBanner(request: BannerRequest): void;
}

export interface Device {
  /** Once per screen, as a later event. */
  onReady(callback: () => void): void;
  listenBackKey(handler: () => void): void;
  unlistenBackKey(handler: () => void): void;
  exitApp(): void;
  alert(title: string, message: string, buttonText: string): void;
  /** Phones answer with the 1-based button number later; elsewhere yes/no before returning. */
  confirm(title: string, message: string, buttons: readonly string[], callback: (answer: number | boolean) => void): void;
  online(): boolean;
  openLink(link: string): void;
  banner(): BannerService | null;
}

export interface PlatformFlags {
  isAndroid: boolean;
  isIOS: boolean;
}

export const FLAGS: PlatformFlags = { isAndroid: false, isIOS: false };

/** Sets the platform flags from the user-agent text, at every screen start. */
export function SetPlatformFlags(userAgent: string = navigator.userAgent): PlatformFlags {
  const ua = userAgent.toLowerCase();
  FLAGS.isAndroid = ua.includes('android');
  FLAGS.isIOS = ua.includes('ipad') || ua.includes('iphone') || ua.includes('ipod');
  return FLAGS;
}

export function OnPhone(): boolean {
  return FLAGS.isAndroid || FLAGS.isIOS;
}

declare global {
  interface Window {
    /** A scripted device, installed by tests before the app starts. */
    __alitrakDevice?: Device;
    /** A banner service, when the host provides one. */
    alitrakBanner?: BannerService;
  }
}

// The Android Back key of a phone browser arrives as history navigation: one
// guard entry is kept above the app's own entry, and only stepping back from the
// guard onto that entry counts as a key press. A new fragment (a followed or typed
// link) also fires popstate, on an entry of its own: that is navigation, not the key.
const backHandlers = new Set<() => void>();
let listening = false;
let armed = false;
/** History entries before the app's own, where leaving the app goes back to. */
let entriesBelow = 0;
const GUARD = { alitrakGuard: true };
const OWN = { alitrakOwn: true };

/** Marks the current entry as the app's own and puts a guard above it, both on the given link. */
function pushGuard(link: string): void {
  history.replaceState(OWN, '', link);
  history.pushState(GUARD, '', link);
}

function onPopState(event: PopStateEvent): void {
  if (event.state && event.state.alitrakGuard) return;
  if (!(event.state && event.state.alitrakOwn)) {
    // A new fragment: the shell shows its screen; the key is guarded again above it.
    if (armed) pushGuard(location.href);
    return;
  }
  if (!armed) {
    // Stepped down to the app's own entry while leaving: it keeps the link shown.
    history.replaceState(OWN, '', currentHref);
    return;
  }
  // Back past the guard: restore it on the app's current link, then report the key.
  pushGuard(currentHref);
  // As with a native dialog, the key first closes an open one, answering no button.
  const open = document.querySelector('dialog[open]');
  if (open) {
    open.dispatchEvent(new Event('cancel', { cancelable: true }));
    return;
  }
  for (const handler of Array.from(backHandlers)) handler();
}

function armGuard(): void {
  if (!listening) {
    listening = true;
    window.addEventListener('popstate', onPopState);
  }
  if (armed) return;
  armed = true;
  if (!(history.state && history.state.alitrakGuard)) pushGuard(location.href);
  // Pushing drops the entries ahead, so the guard is last and the app's entry just below it.
  entriesBelow = history.length - 2;
}

let currentHref = typeof location !== 'undefined' ? location.href : '';
/** The shell reports every link it shows, so a restored guard keeps the right one. */
export function NoteCurrentHref(href: string): void {
  currentHref = href;
}

const phoneDevice: Device = {
  onReady(callback) {
    const ready = ForThisScreen(callback);
    setTimeout(ready, 0);
  },
  listenBackKey(handler) {
    armGuard();
    backHandlers.add(handler);
  },
  unlistenBackKey(handler) {
    backHandlers.delete(handler);
  },
  exitApp() {
    window.close();
    // The guard is the last entry; the app's own lie below it, one more per followed link.
    const appEntries = history.length - entriesBelow;
    if (armed && entriesBelow === 0) {
      // Nothing lies before the app (opened from a home-screen icon), and with the
      // guard no window may close: drop the guard, so the next Back leaves as the
      // system's own does. The next screen that listens arms it again.
      armed = false;
      history.go(1 - appEntries);
      return;
    }
    // A page opened by the user cannot close itself: step back out of the app instead.
    history.go(-appEntries);
  },
  alert(title, message, buttonText) {
    ShowPhoneDialog(title, message, [buttonText]);
  },
  confirm(title, message, buttons, callback) {
    ShowPhoneDialog(title, message, buttons, ForThisScreen(callback));
  },
  online() {
    return navigator.onLine !== false;
  },
  openLink(link) {
    window.open(link, '_blank', 'noopener');
  },
  banner() {
    return window.alitrakBanner ?? null;
  },
};

const desktopDevice: Device = {
  onReady() {
    // No device bridge outside a phone.
  },
  listenBackKey() {},
  unlistenBackKey() {},
  exitApp() {},
  alert(_title, message) {
    window.alert(message);
  },
  confirm(_title, message, _buttons, callback) {
    callback(window.confirm(message));
  },
  online() {
    return navigator.onLine !== false;
  },
  openLink() {
    // Elsewhere the app opens no outside links.
  },
  banner() {
    return null;
  },
};

let installed: Device | null = null;

/** Replaces the device, for tests. */
export function SetDevice(device: Device | null): void {
  installed = device;
}

export function GetDevice(): Device {
  if (installed) return installed;
  if (typeof window !== 'undefined' && window.__alitrakDevice) return window.__alitrakDevice;
  return OnPhone() ? phoneDevice : desktopDevice;
}
