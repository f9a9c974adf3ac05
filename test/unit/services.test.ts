import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AllowStorage, Load, LoadRun, Save } from '../../src/platform/storage';
import { SetDevice, SetPlatformFlags, type Device } from '../../src/platform/device';
import { RequestBanner, SetUpBanner } from '../../src/platform/banner';
import { AnswerNumber, OpenFbPage, OpenWebPage } from '../../src/platform/services';
import { ReportsAddress, SETTINGS } from '../../src/platform/settings';
import { ReportsLink } from '../../src/corrections/send';

function scriptedDevice(overrides: Partial<Device> = {}) {
  const calls: Array<[string, ...unknown[]]> = [];
  let pending: ((answer: number | boolean) => void) | null = null;
  const ready: Array<() => void> = [];
  const device: Device = {
    onReady: (cb) => ready.push(cb),
    listenBackKey: () => {},
    unlistenBackKey: () => {},
    exitApp: () => calls.push(['exit']),
    alert: (...args) => calls.push(['alert', ...args]),
    confirm: (title, message, buttons, cb) => {
      calls.push(['confirm', title, message, buttons]);
      pending = cb;
    },
    online: () => true,
    openLink: (link) => calls.push(['open', link]),
    banner: () => ({ createBanner: (request) => calls.push(['banner', request]) }),
    ...overrides,
  };
  return { device, calls, answer: (a: number | boolean) => pending?.(a), fireReady: () => ready.splice(0).forEach((cb) => cb()) };
}

function breakStorage() {
  const deny = () => {
    throw new DOMException('denied', 'SecurityError');
  };
  vi.spyOn(window, 'localStorage', 'get').mockImplementation(deny);
  vi.spyOn(window, 'sessionStorage', 'get').mockImplementation(deny);
}

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});
afterEach(() => {
  vi.restoreAllMocks();
  SetDevice(null);
  SetPlatformFlags('');
});

describe('storage', () => {
  test('a key never written reads empty; values are stored as text', () => {
    expect(Load('never')).toBe('');
    expect(Save('LANG', 1)).toBe(true);
    expect(Load('LANG')).toBe('1');
  });
  test('storage that throws counts as unavailable and never throws', () => {
    breakStorage();
    expect(AllowStorage()).toBe(false);
    expect(Save('LANG', 1)).toBe(false);
    expect(Load('LANG')).toBe('');
    expect(LoadRun('admobLoaded')).toBe('');
  });
  test('a full store refuses the write and says so', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(Save('bookmark', 'x')).toBe(false);
  });
});

describe('dialog answers', () => {
  test.each([
    [1, 1], [3, 3], [0, 0], [-1, 0], [1.5, 0], [true, 1], [false, 0],
  ])('%s counts as button %s', (answer, want) => expect(AnswerNumber(answer)).toBe(want));
});

describe('outside links', () => {
  test('elsewhere nothing opens, online or not', () => {
    const s = scriptedDevice();
    SetDevice(s.device);
    SetPlatformFlags('Mozilla/5.0 (X11; Linux x86_64)');
    OpenWebPage('http://example.org/');
    OpenFbPage();
    expect(s.calls).toEqual([]);
  });

  test.each([
    { ua: 'Linux; Android 14', link: SETTINGS.socialLinkAndroid },
    { ua: 'iPhone; CPU iPhone OS 17', link: SETTINGS.socialLinkIOS },
  ])('the social page on $ua', ({ ua, link }) => {
    const s = scriptedDevice();
    SetDevice(s.device);
    SetPlatformFlags(ua);
    OpenFbPage();
    expect(s.calls).toEqual([['open', link]]);
  });

  test.each([
    { answer: 1, opens: true },
    { answer: 2, opens: false },
    { answer: 0, opens: false },
  ])('offline on a phone asks first; answer $answer', ({ answer, opens }) => {
    const s = scriptedDevice({ online: () => false });
    SetDevice(s.device);
    SetPlatformFlags('Android');
    OpenWebPage('http://maps.example/maps/@1,2,19z');
    expect(s.calls[0]).toEqual(['confirm', '提示', '沒有網絡連接，仍要繼續?', ['確定', '取消']]);
    s.answer(answer);
    expect(s.calls.some(([kind]) => kind === 'open')).toBe(opens);
  });

  test.each([
    { link: 'mailto:reports@example.org?subject=a&body=b', opens: true },
    { link: 'https://example.org/issues/new?body=a', opens: true },
    { link: 'javascript:alert(1)', opens: false },
    { link: 'data:text/html,<script>alert(1)</script>', opens: false },
    { link: 'file:///etc/passwd', opens: false },
    { link: ' mailto:reports@example.org', opens: false },
  ])('on a phone, $link is handed on: $opens', ({ link, opens }) => {
    const s = scriptedDevice();
    SetDevice(s.device);
    SetPlatformFlags('Android');
    OpenWebPage(link);
    expect(s.calls).toEqual(opens ? [['open', link]] : []);
  });
});

describe('banner', () => {
  test('with storage: once per run', () => {
    const s = scriptedDevice();
    SetDevice(s.device);
    RequestBanner('unit');
    RequestBanner('unit');
    expect(s.calls.filter(([kind]) => kind === 'banner')).toHaveLength(1);
    expect(s.calls[0][1]).toEqual({ unitId: 'unit', position: 'BOTTOM_CENTER', autoShow: true, isTesting: false });
  });
  test('without storage: every time', () => {
    breakStorage();
    const s = scriptedDevice();
    SetDevice(s.device);
    RequestBanner('unit');
    RequestBanner('unit');
    expect(s.calls.filter(([kind]) => kind === 'banner')).toHaveLength(2);
  });
  test('no service: nothing, and the run is not marked', () => {
    SetDevice(scriptedDevice({ banner: () => null }).device);
    RequestBanner('unit');
    expect(LoadRun('admobLoaded')).toBe('');
  });
  test('registered for the ready report on phones only', () => {
    const s = scriptedDevice();
    SetDevice(s.device);
    SetPlatformFlags('Desktop');
    SetUpBanner();
    s.fireReady();
    SetPlatformFlags('iPad; CPU OS 17');
    SetUpBanner();
    expect(s.calls).toEqual([]);
    s.fireReady();
    expect(s.calls.map(([kind]) => kind)).toEqual(['banner']);
  });
});

describe('where reports go', () => {
  test.each([
    { value: 'https://github.com/alitrak/data/issues/new?body=', address: 'https://github.com/alitrak/data/issues/new?body=' },
    { value: '  mailto:reports@example.org ', address: 'mailto:reports@example.org' },
    // Anything else counts as unset.
    { value: undefined, address: '' },
    { value: '', address: '' },
    { value: 'http://example.org/issues/new?body=', address: '' },
    { value: 'javascript:alert(1)//?body=', address: '' },
    { value: 'data:text/plain,', address: '' },
    { value: 'reports@example.org', address: '' },
    { value: 'https://', address: '' },
    { value: 'https://user:secret@example.org/new?body=', address: '' },
    { value: 'https://example.org/new#body=', address: '' },
    { value: 'https://example.org/new?body= x', address: '' },
    { value: 'mailto:reports@example.org?cc=someone@example.org', address: '' },
    { value: 'mailto:a@example.org,b@example.org', address: '' },
    { value: 'mailto:a%0Abcc@example.org', address: '' },
    { value: 'mailto:', address: '' },
  ])('$value', ({ value, address }) => {
    expect(ReportsAddress(value)).toBe(address);
  });

  const TEXT = 'alitrak-reports 1\nCEN ISL TO_CHW exit:A,B 3-2 4-1/EU 2026-12-03\n';

  test('an e-mail gets the subject and the text as its body, lines ending in CR LF', () => {
    const link = ReportsLink('mailto:reports@example.org', 'Alitrak 位置紀錄 & more', TEXT)!;
    const url = new URL(link);
    expect([url.protocol, url.pathname]).toEqual(['mailto:', 'reports@example.org']);
    expect(decodeURIComponent(/[?&]subject=([^&]*)/.exec(link)![1])).toBe('Alitrak 位置紀錄 & more');
    expect(decodeURIComponent(/[?&]body=([^&]*)/.exec(link)![1])).toBe(TEXT.replace(/\n/g, '\r\n'));
  });

  test('a new-issue address gets the text appended, encoded', () => {
    const link = ReportsLink('https://example.org/issues/new?title=Reports&body=', 'ignored', TEXT)!;
    expect(link.startsWith('https://example.org/issues/new?title=Reports&body=')).toBe(true);
    expect(new URL(link).searchParams.get('body')).toBe(TEXT);
  });

  test('no address, or a text too long for one link, gives no link rather than a cut one', () => {
    expect(ReportsLink('', 'subject', TEXT)).toBeNull();
    const long = TEXT + 'CEN ISL TO_CHW exit:A,B 3-2 4-1/EU 2026-12-03\n'.repeat(60);
    expect(ReportsLink('mailto:reports@example.org', 'subject', long)).toBeNull();
    expect(ReportsLink('https://example.org/issues/new?body=', '', long)).not.toBeNull();
    expect(ReportsLink('https://example.org/issues/new?body=', '', long.repeat(4))).toBeNull();
  });
});
