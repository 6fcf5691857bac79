import { win } from '../shared/env';

// What the app's pages share in setting up the phone bridge's ad plugin.

export interface AdUnitIds {
  banner: string;
  interstitial: string;
}

// The plugin's global, or null (with the app's alert) when the page runs without it.
export function readyPlugin(): any {
  const plugin = win.AdPlugin;
  if (plugin) return plugin;
  win.alert('The ad plugin is not ready.');
  return null;
}

export function prepareInterstitial(plugin: any, ids: AdUnitIds): void {
  plugin.prepareInterstitial({ adId: ids.interstitial, autoShow: true });
}

// In the app the bridge and its plugins are usable only after device-ready;
// elsewhere there is no bridge to wait for.
export function startApp(initApp: () => void): void {
  if (/(ipad|iphone|ipod|android|windows phone)/i.test(win.navigator.userAgent)) {
    win.document.addEventListener(
      'deviceready',
      function () {
        initApp();
      },
      false
    );
  } else {
    initApp();
  }
}
