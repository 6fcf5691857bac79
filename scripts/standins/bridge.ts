// Stand-in for the phone app's bridge and its two plugins, so the app's pages
// run in a plain browser: the ad plugin draws placeholders where the ads would
// stand, the in-app browser opens a new window. Pages load this first.
import { doc, win } from '../shared/env';

/**
 * A missing position puts the banner at the bottom and a missing bgColor makes it white; overlap
 * has an effect only when it is exactly false.
 */
interface BannerOptions {
  adId: string;
  position?: string;
  overlap?: boolean;
  offsetTopBar?: boolean;
  bgColor?: string;
}
interface InterstitialOptions {
  adId: string;
  autoShow?: boolean;
}

// How long the stand-in interstitial takes to "load".
const interstitialLoadMs = 300;

/**
 * Runs fn at once when the body exists and otherwise looks again every 10 ms, so a caller in the
 * head gets its drawing done later.
 */
function onBody(fn: () => void): void {
  if (doc.body) fn();
  else
    win.setTimeout(function () {
      onBody(fn);
    }, 10);
}

/**
 * The html argument is parsed as markup, so plain text must be escaped before it gets here, as
 * label does.
 */
function box(id: string, css: string, html: string): any {
  const el = doc.createElement('div');
  el.id = id;
  el.style.cssText = css;
  el.innerHTML = html;
  return el;
}

function label(adId: string): string {
  const text = doc.createElement('span');
  // Reading a text node back through innerHTML escapes it: an id "a<b" comes out as "a&lt;b".
  text.appendChild(doc.createTextNode(adId));
  return (
    '<strong style="display:block;font-size:13px;letter-spacing:1px">ADVERTISEMENT</strong><small style="font-size:10px;color:#767676">' +
    text.innerHTML +
    '</small>'
  );
}

/**
 * The loaded flag is not set until prepareInterstitial runs, and a missing flag counts as not
 * loaded.
 */
const AdPlugin: any = {
  POSITION: { TOP_CENTER: 'top-center', BOTTOM_CENTER: 'bottom-center' },
  // what the pages asked for, in order
  banners: [] as BannerOptions[],
  interstitials: [] as InterstitialOptions[],
  shown: 0,

  createBanner: function (options: BannerOptions): void {
    // Recorded before the wait for the body, so the request is listed even while nothing is drawn
    // yet.
    AdPlugin.banners.push(options);
    onBody(function () {
      const top = options.position == AdPlugin.POSITION.TOP_CENTER;
      const strip = box(
        'adBanner',
        'position:fixed;left:0;right:0;height:50px;z-index:1000;text-align:center;font:12px sans-serif;' +
          (top ? 'top:0;' : 'bottom:0;') +
          'background:' +
          (options.bgColor || 'white'),
        '<div style="display:inline-block;width:318px;height:48px;border:1px dashed #aaa;color:#555;padding-top:6px;box-sizing:border-box">' +
          label(options.adId) +
          '</div>'
      );
      strip.setAttribute('role', 'complementary');
      strip.setAttribute('aria-label', 'Advertisement');
      doc.body.appendChild(strip);
      // without overlap the page keeps clear of the banner
      if (options.overlap === false) {
        // The padding equals the 50px height of the strip and has to change together with it.
        if (top) doc.body.style.paddingTop = '50px';
        else doc.body.style.paddingBottom = '50px';
      }
    });
  },

  prepareInterstitial: function (options: InterstitialOptions): void {
    AdPlugin.interstitials.push(options);
    // A new request makes the interstitial unavailable until its timer fires; with autoShow that
    // timer also shows it.
    AdPlugin.loaded = false;
    win.setTimeout(function () {
      AdPlugin.loaded = true;
      if (options.autoShow) AdPlugin.showInterstitial();
    }, interstitialLoadMs);
  },

  showInterstitial: function (): void {
    // Does nothing before loading is done or while an overlay is open. Showing leaves loaded set,
    // so a call after closing shows the latest request again.
    if (!AdPlugin.loaded || doc.getElementById('adInterstitial')) return;
    const last = AdPlugin.interstitials[AdPlugin.interstitials.length - 1];
    onBody(function () {
      AdPlugin.shown++;
      const overlay = box(
        'adInterstitial',
        'position:fixed;left:0;top:0;right:0;bottom:0;z-index:1001;background:rgba(0,0,0,0.8);text-align:center;font:12px sans-serif',
        '<div style="display:inline-block;margin-top:80px;width:300px;height:250px;background:white;color:#555;padding-top:90px;box-sizing:border-box">' +
          label(last.adId) +
          '<div><button id="adInterstitialClose" style="margin-top:40px;font:14px sans-serif;padding:6px 18px">Close</button></div></div>'
      );
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-modal', 'true');
      overlay.setAttribute('aria-label', 'Advertisement');
      doc.body.appendChild(overlay);
      // The lookup by id finds the button only once the overlay is in the document.
      const close = doc.getElementById('adInterstitialClose');
      close.onclick = function () {
        if (overlay.parentNode) overlay.parentNode.removeChild(overlay);
      };
    });
  }
};

const InAppBrowser: any = {
  opened: [] as Array<{ url: string; target: string; options: string }>,
  open: function (url: string, target: string, options: string): any {
    InAppBrowser.opened.push({ url: url, target: target, options: options });
    try {
      // The options are recorded above but not passed on; only the address and target reach the
      // browser.
      return win.open(url, target);
    } catch (e) {
      return null;
    }
  }
};

function fireDeviceReady(): void {
  if (!doc.createEvent || !doc.dispatchEvent) return;
  const event = doc.createEvent('Event');
  // The event does not bubble, so pages should listen on the document itself.
  event.initEvent('deviceready', false, false);
  doc.dispatchEvent(event);
}

// Ready once the page has been read, so that every page script could listen.
function whenRead(): void {
  if (doc.readyState && doc.readyState != 'loading') {
    // The zero delay lets the running script finish first, so listeners it adds further down still
    // hear the event.
    win.setTimeout(fireDeviceReady, 0);
  } else if (doc.addEventListener) {
    doc.addEventListener(
      'DOMContentLoaded',
      function () {
        // The delay also lets the other DOMContentLoaded handlers run first, so a listener added
        // in one of them is in time.
        win.setTimeout(fireDeviceReady, 0);
      },
      false
    );
  } else {
    // Without addEventListener the state is polled every 10 ms, and the event waits for
    // "complete".
    const poll = function () {
      if (doc.readyState == 'complete') fireDeviceReady();
      else win.setTimeout(poll, 10);
    };
    poll();
  }
}

// Both plugins are put on win before the ready event is arranged, so its handlers can use them.
win.AdPlugin = AdPlugin;
win.InAppBrowser = InAppBrowser;
whenRead();
