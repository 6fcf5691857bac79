/*
 * Turns a user agent string and optional numeric hints into one detection record. The parser
 * library gives a first answer, which detect then corrects in steps: browser, system, device and
 * its type, and last the checks that use the hints. The order matters, since the device type looks
 * at the browser and system names already corrected, and the camouflage check at the engine name.
 */
import { UAParser } from 'ua-parser-js';
import type { DetectionData, VersionData } from '../../scripts/detect/record.js';

export type { DetectionData, VersionData };

/**
 * e and f are read as sets of bits. An undefined or NaN value skips its check, while 0 counts as a
 * hint with no bit set.
 */
export interface Hints {
  e?: number;
  f?: number;
  w?: number;
  h?: number;
}

/**
 * Splits at dots and underscores, so "10_3.1" gives major 10 and minor 3. A part that is not all
 * digits gives null, as with "XP", whose text is still kept as the value; an empty text gives no
 * version at all.
 */
export function version(text: string | undefined | null, type = ''): VersionData | null {
  if (!text) return null;
  const parts = String(text).split(/[._]/);
  const major = /^\d+$/.test(parts[0]) ? Number(parts[0]) : null;
  const minor = parts.length > 1 && /^\d+$/.test(parts[1]) ? Number(parts[1]) : null;
  return { value: String(text), type, major, minor, original: String(text) };
}

// Our own names where the parser's differ or where it knows nothing. Presto's
// handheld editions stay "Opera": the lists ask for Opera on Presto on phones.
const browserNames: { [parsed: string]: string } = {
  'Chrome Headless': 'Chrome',
  'Chromium': 'Chrome',
  'Chrome WebView': 'Chrome',
  'Mobile Chrome': 'Chrome',
  'Mobile Safari': 'Safari',
  'UCBrowser': 'UC Browser',
  'Baidu': 'Baidu Browser',
  'IE': 'Internet Explorer',
  'IEMobile': 'Internet Explorer Mobile',
  'Opera Mobi': 'Opera',
  'Opera Tablet': 'Opera',
  'Opera Mini': 'Opera Mini',
  'Mobile Firefox': 'Firefox Mobile',
  'Fennec': 'Firefox Mobile'
};

/**
 * Tried in order against the agent, and the first match replaces the name and version the parser
 * found. The first group of each pattern is the version; it may be empty for MachBlue, which then
 * has none.
 */
const extraBrowsers: Array<[RegExp, string]> = [
  // the test page turns this one away with its notice
  [/OneBrowser\/([\d.]+)/i, 'OneBrowser'],
  [/Dolphin(?:Browser\w*)?\/(?:[a-z]+-)?([\d.]+)/i, 'Dolphin'],
  [/UCWEB(\d[\d.]*)/i, 'UC Browser'],
  [/Polaris[\/ ]([\d.]+)/i, 'Polaris'],
  [/Espial\/([\d.]+)/i, 'Espial'],
  [/MachBlue(?: XT)?\/?([\d.]*)/i, 'MachBlue XT'],
  [/NintendoBrowser\/([\d.]+)/i, 'Nintendo Browser'],
  [/Maxthon[\/ ]([\d.]+)/i, 'Maxthon']
];

/**
 * Pattern, maker, model and type, first match wins: "Xbox One" must stand before "Xbox", or it
 * would be taken for the 360. An empty maker keeps the vendor the parser found.
 */
const devices: Array<[RegExp, string, string, string]> = [
  [/Xbox One/i, 'Microsoft', 'Xbox One', 'gaming'],
  [/Xbox/i, 'Microsoft', 'Xbox 360', 'gaming'],
  [/PlayStation 4/i, 'Sony', 'Playstation 4', 'gaming'],
  [/Nintendo WiiU/i, 'Nintendo', 'Wii U', 'gaming'],
  [/Web0S|webOS.*TV|NetCast/i, 'LG', 'webOS TV', 'television'],
  [/GoogleTV/i, '', 'Google TV', 'television']
];

/**
 * Tells whether the bit expected of the engine is missing. Trident is judged differently: it fails
 * when bit 8 or 16 is set without bit 1, so e = 8 is true and e = 9 is false. An engine not listed
 * here never fails.
 */
function engineHintsMissing(engine: string, e: number): boolean {
  switch (engine) {
    case 'Presto':
      return !(e & 2);
    case 'Gecko':
      return !(e & 8);
    case 'WebKit':
    case 'Blink':
      return !(e & 16);
    case 'Trident':
      return !!(e & (8 | 16)) && !(e & 1);
    default:
      return false;
  }
}

const featureBits: Array<[number, string]> = [
  [1, 'iframe.sandbox'],
  [2, 'websocket'],
  [4, 'worker'],
  [8, 'appcache'],
  [16, 'history'],
  [32, 'fullscreen'],
  [64, 'filereader']
];

export function detect(ua: string, hints: Hints = {}): DetectionData {
  const r = new UAParser(ua || '').getResult();
  const data: DetectionData = {
    browser: { name: '', channel: '', version: null, mode: '' },
    // some agents write "AppleWebkit"
    engine: { name: r.engine.name == 'Webkit' ? 'WebKit' : r.engine.name || '', version: version(r.engine.version) },
    os: { name: r.os.name || '', family: '', version: version(r.os.version) },
    device: { manufacturer: r.device.vendor || '', model: r.device.model || '', series: '', type: '', identified: false },
    camouflage: false,
    features: []
  };

  let browser = r.browser.name || '';
  let browserVersion = r.browser.version || '';
  for (const [pattern, name] of extraBrowsers) {
    const m = pattern.exec(ua || '');
    if (m) {
      browser = name;
      browserVersion = m[1] || '';
      break;
    }
  }
  // the parser names the bare engine when it knows no browser
  if (browser == 'WebKit') {
    browser = '';
    browserVersion = '';
  }
  browser = browserNames[browser] || browser;
  // Runs after the renaming, so it sees the final name and splits the mobile editions from the
  // desktop one.
  if (browser == 'Firefox' && /Android|Mobile|Tablet/.test(ua)) browser = 'Firefox Mobile';
  // An agent with "SE 2.X" yields "2.", which version reads as major 2 without a minor; without
  // such a part the parser's version stays.
  if (browser == 'Sogou Explorer') browserVersion = (/SE ([\d.]+)/.exec(ua) || [])[1] || browserVersion;
  data.browser.name = browser;
  data.browser.version = version(browserVersion);

  // systems the parser folds together or misses
  const os = data.os;
  if (/PlayBook|RIM Tablet OS/.test(ua)) {
    os.name = 'BlackBerry Tablet OS';
    os.version = version((/RIM Tablet OS ([\d.]+)/.exec(ua) || [])[1]);
  } else if (/BB10/.test(ua)) {
    os.name = 'BlackBerry';
    os.version = version('10');
  } else if (os.name == 'BlackBerry') {
    os.name = 'BlackBerry OS';
    // "Version/" is preferred; otherwise the number after the model is used, so
    // "BlackBerry9000/4.6.0" gives 4.6.0.
    os.version = version((/Version\/([\d.]+)/.exec(ua) || /BlackBerry\d+\/([\d.]+)/.exec(ua) || [])[1]);
  } else if (os.name == 'MeeGo') os.name = 'Meego';
  else if (os.name == 'Windows Phone OS') os.name = 'Windows Phone';
  else if (os.name == 'Mac OS') os.name = 'OS X';
  // the parser reads the processor ("x86_64", "i686") as the version of Linux
  else if (os.name == 'Linux' && os.version && !/^\d/.test(os.version.value)) os.version = null;
  if (/GoogleTV/.test(ua)) {
    os.name = 'Google TV';
    os.version = version((/GoogleTV ([\d.]+)/.exec(ua) || [])[1]);
  }
  // Agents that also name Windows Phone or Android are left out, so they keep the system found
  // above.
  if (/Xbox|PlayStation|Nintendo|Web0S/i.test(ua) && !/Windows Phone|Android/.test(ua)) {
    if (/Xbox/.test(ua)) {
      os.name = 'Xbox OS';
      os.version = null;
    }
    if (/Web0S/.test(ua)) {
      os.name = 'webOS';
      os.version = null;
    }
    if (/Nintendo/.test(ua)) {
      os.name = 'Nintendo OS';
      os.version = null;
    }
    if (/PlayStation/.test(ua)) {
      os.name = 'PlayStation OS';
      os.version = version((/PlayStation 4 ([\d.]+)/.exec(ua) || [])[1]);
    }
  }
  // Google TV is an Android system; every other system is its own family
  os.family = os.name == 'Google TV' ? 'Android' : os.name;

  const device = data.device;
  let type = '';
  // A match here also settles the type, so the parser's own device type below is not consulted.
  for (const [pattern, maker, model, kind] of devices) {
    if (pattern.test(ua || '')) {
      device.manufacturer = maker || device.manufacturer;
      device.model = model;
      type = kind;
      break;
    }
  }
  if (!type) {
    const parsed = r.device.type || '';
    // The parser reports an iPod as a mobile device, but here it counts as a media player.
    if (parsed == 'mobile') type = /iPod/.test(ua) ? 'media' : 'mobile';
    else if (parsed == 'tablet') type = 'tablet';
    else if (parsed == 'smarttv') type = 'television';
    else if (parsed == 'console') type = 'gaming';
    else if (parsed == 'wearable') type = 'watch';
    else if (parsed == 'embedded') type = 'media';
    // set-top browsers whose agents name no television
    else if (data.browser.name == 'Espial' || data.browser.name == 'MachBlue XT') type = 'television';
    else if (ua && (data.os.name || data.browser.name))
      type = /Mobile|Android|Symbian|SymbOS|MIDP|Maemo|Fennec|Opera Mini|webOS/.test(ua) ? 'mobile' : 'desktop';
  }
  // Stays empty when neither the table, the parser nor the names gave a type, as for an empty
  // agent.
  device.type = type;
  device.identified = !!device.model;

  // Without the hint or a known engine name, camouflage stays false, because there is nothing to
  // compare.
  if (hints.e !== undefined && !isNaN(hints.e) && data.engine.name) data.camouflage = engineHintsMissing(data.engine.name, hints.e);
  if (hints.f !== undefined && !isNaN(hints.f)) {
    // Names are added in table order: f = 5 has bits 1 and 4, giving "iframe.sandbox" and
    // "worker".
    for (const [bit, name] of featureBits) if (hints.f & bit) data.features.push(name);
  }
  return data;
}
