import { adUnits } from './ids';
import { prepareInterstitial, readyPlugin, startApp } from './plugin';
import { win } from '../shared/env';

const adUnitIds = adUnits();

// The test page: a banner at the bottom and one interstitial.
function initApp(): void {
  const plugin = readyPlugin();
  if (!plugin) return;
  plugin.createBanner({
    adId: adUnitIds.banner,
    position: plugin.POSITION.BOTTOM_CENTER,
    overlap: false,
    offsetTopBar: false,
    bgColor: 'white'
  });
  prepareInterstitial(plugin, adUnitIds);
}

win.adUnitIds = adUnitIds;
win.initApp = initApp;
startApp(initApp);
