import { setting } from '../base/dom';
import type { AdUnitIds } from './plugin';

// Publisher id "/" unit number; placeholders unless the settings name real units.
export function adUnits(): AdUnitIds {
  return {
    banner: setting('adBanner', 'pub-0000000000000000/1000000001'),
    interstitial: setting('adInterstitial', 'pub-0000000000000000/1000000002')
  };
}
