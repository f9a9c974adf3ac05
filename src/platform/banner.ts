// The home screen's banner on phones, requested once per run.

import { SETTINGS } from './settings';
import { FLAGS, GetDevice, OnPhone } from './device';
import { AllowStorage, LoadRun, SaveRun } from './storage';

const BANNER_KEY = 'admobLoaded';

/** The home screen's banner: registered for the bridge's ready report on phones only. */
export function SetUpBanner(): void {
  if (!OnPhone()) return;
  const unitId = FLAGS.isAndroid ? SETTINGS.bannerUnitAndroid : SETTINGS.bannerUnitIOS;
  GetDevice().onReady(() => RequestBanner(unitId));
}

export function RequestBanner(unitId: string): void {
  const service = GetDevice().banner();
  if (!service) return;
  if (AllowStorage()) {
    if (LoadRun(BANNER_KEY) !== '') return;
    SaveRun(BANNER_KEY, '1');
  }
  service.createBanner({ unitId, position: 'BOTTOM_CENTER', autoShow: true, isTesting: false });
}
