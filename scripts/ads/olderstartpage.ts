import { setting } from '../base/dom';
import { adUnits } from './ids';
import { prepareInterstitial, readyPlugin, startApp } from './plugin';
import { win } from '../shared/env';

const adUnitIds = adUnits();

// The older start page: the interstitial only, then the results site in the in-app browser.
function initApp(): void {
  const plugin = readyPlugin();
  if (!plugin) return;
  prepareInterstitial(plugin, adUnitIds);
  const home = setting('home', win.location.protocol + '//' + win.location.host + '/');
  if (win.InAppBrowser) win.InAppBrowser.open(home, '_blank', 'location=no,shouldPauseOnSuspend=yes');
}

win.adUnitIds = adUnitIds;
win.initApp = initApp;
startApp(initApp);
