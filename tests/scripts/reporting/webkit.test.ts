/*
 * Drives one WebKit session through the built site: a test opens a page at a given size, runs a
 * script in it and compares what the script returns. The scripts are strings evaluated inside the
 * page, so they share no variables with the test; selectors are pasted in and results come back as
 * plain data. Screenshots are taken before the assertions, so a failing check still leaves its
 * picture.
 */
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { screenshotDir, useSite, useWebKit } from '../../harness/hooks.js';

// The popups, the share panel and the test page's index menu in WebKitGTK, on a desktop's and a
// phone's width; the same behaviours are tried in Chromium and Firefox ESR beside their pages.

const shots = screenshotDir('webkit');
// a release-8 run of the sample data
const sampleRun = '50703f7ce9a21dd7';

const site = useSite({ settings: { twitterScript: '/widgets/none.js' } });
const webkit = useWebKit();

describe('WebKitGTK', () => {
  test.each([
    ['feature', '/compare/feature/index.html', '#comparison tbody th.hasLink'],
    ['scores', '/results/mobile.html', '.scoreTable td.nickname']
  ])('a click inside the browser popup of the %s page closes it', async (name, path, cells) => {
    for (const width of [1280, 375]) {
      await webkit.open(site.url + path, width, 800);
      const opened = await webkit.run(`document.querySelector(${JSON.stringify(cells)}).click();
        return document.querySelectorAll('.linksPanel').length;`);
      await webkit.screenshot(join(shots, name + '-popup-' + width + '.png'));
      // The panel has to leave the document and the static reference has to be reset too; a stale
      // `current` would pass the element count alone.
      const after = await webkit.run(`document.querySelector('.linksPanel .score').click();
        return [document.querySelectorAll('.linksPanel').length, BrowserPopup.current === null];`);
      expect([opened, after], name + ' at ' + width).toEqual([1, [0, true]]);
    }
  });

  test.each([1280, 375, 320])('"Share" on the saved page hangs its panel under the button at %i px', async (width) => {
    await webkit.open(site.url + '/s/' + sampleRun + '.html', width, 800);
    const seen = await webkit.run(
      `var button = document.querySelector('#score .button.share');
      button.click();
      var panel = button.querySelector('.popupPanel'), b = button.getBoundingClientRect(), p = panel.getBoundingClientRect();
      return { drop: p.top - b.bottom, left: p.left - b.left, right: b.right - p.right, ` +
        `inside: p.left >= 0 && p.right <= document.documentElement.clientWidth };`
    );
    await webkit.screenshot(join(shots, 'saved-share-' + width + '.png'));
    expect(seen.drop).toBeGreaterThanOrEqual(0);
    expect(seen.drop).toBeLessThanOrEqual(20);
    // The panel may line up with either edge of the button, within 1 px for rounding: left 0 with
    // right -120 passes, left 15 with right -15 does not.
    expect(Math.min(Math.abs(seen.left), Math.abs(seen.right))).toBeLessThanOrEqual(1);
    expect(seen.inside).toBe(true);
  });

  test.each([
    [375, 667],
    [1280, 720]
  ])('every index-menu entry of the test page shows above the banner at %i px', async (width, height) => {
    await webkit.open(site.url + '/index.html', width, height);
    // Both conditions are needed before the next step, which clicks the close button without a
    // null check.
    await webkit.waitFor('document.getElementById("adInterstitialClose") && document.getElementById("contents").style.visibility == "visible"', 60000);
    await webkit.run('document.getElementById("adInterstitialClose").click(); document.getElementById("indexbutton").click();');
    await new Promise((r) => setTimeout(r, 600));
    // Each link is scrolled into the menu's view, then the element at its centre is looked up. A
    // centre outside the viewport gives null and a covering element gives a node outside the link;
    // both count as hidden. Returning the texts makes a failure name the entries.
    const hidden = await webkit.run(`var menu = document.getElementById('indexmenu'), links = menu.getElementsByTagName('a'), hidden = [];
      for (var i = 0; i < links.length; i++) {
        menu.scrollTop = links[i].offsetTop;
        var r = links[i].getBoundingClientRect(), hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (!hit || !links[i].contains(hit)) hidden.push(links[i].textContent);
      }
      return hidden;`);
    await webkit.screenshot(join(shots, 'testpage-index-' + width + '.png'));
    expect(hidden).toEqual([]);
  });
});
