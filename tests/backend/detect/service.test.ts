/*
 * Asks the server for its detection script with a given user agent and set of hints, runs the
 * script in an empty sandbox and questions the object it builds. A large table pairs real-looking
 * agents with statements that must hold and statements that must not; the tests after it cover
 * empty input, the members other code reads, the one-line text, camouflage and version comparison.
 * Most go through one helper, which checks the response and the sandbox before it hands back the
 * object. They share a single server, reached by injected requests and not over a network port.
 */
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../../backend/server.js';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer();
});
afterAll(async () => {
  // The optional call covers a failed start: app is then still undefined, and a second error here
  // would only hide the first.
  await app?.close();
});

/**
 * Fetches the script for one agent and returns the object its constructor builds. The agent is
 * encoded, but hints are pasted in as ready query text, so a caller can pass several parameters at
 * once, as in e=52&f=66. The remaining parameters are fixed, which leaves agent and hints as the
 * only inputs that differ between tests.
 */
async function detectionFor(ua: string, hints = 'e=0&f=0'): Promise<any> {
  const res = await app.inject({ url: '/rel/detect.js?ua=' + encodeURIComponent(ua) + '&' + hints + '&r=abc&w=1024&h=768' });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toMatch(/javascript/);
  const window: any = {};
  // The sandbox object becomes the global object of the script. Pointing window at itself lets
  // code that writes to window and code that declares a global land in the same place, as in a
  // browser.
  window.window = window;
  runInNewContext(res.body, window);
  // The script may add one global and no more. A stray variable at its top level would show up as
  // a further key and fail every test that uses this helper.
  expect(Object.keys(window)).toEqual(['window', 'Ulmivor']);
  return new window.Ulmivor({ useFeatures: true, detectCamouflage: true });
}

/**
 * One question to the detected object: the method to call, then its arguments as they are passed
 * on. They take three forms here: a name alone, a name with an operator and a version, or several
 * device types of which one has to match. A version may be a string or a number, as with Firefox >
 * 22.
 */
type Call = [kind: 'isBrowser' | 'isEngine' | 'isOs' | 'isDevice' | 'isType', ...args: (string | number)[]];

/**
 * Each row holds a title, an agent, the calls that must give true and the calls that must give
 * false. The false ones guard against near misses: Edge also carries Chrome in its agent, and the
 * three BlackBerry systems have names that contain one another. Some pin down the comparison
 * itself. Presto 2.12 counts as at least 2.9, because 12 is compared with 9 as a number, and
 * Safari 9.1 equals 9 but not 9.0. The iPod has the type media, so asking for mobile or tablet
 * fails until media is added.
 */
const rows: Array<[string, string, Call[], Call[]]> = [
  [
    'desktop Chrome',
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
    [
      ['isBrowser', 'Chrome'],
      ['isBrowser', 'Chrome', '>=', '120'],
      ['isEngine', 'Blink'],
      ['isType', 'desktop']
    ],
    [
      ['isType', 'mobile', 'tablet'],
      ['isBrowser', 'Safari']
    ]
  ],
  [
    'desktop Firefox',
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:121.0) Gecko/20100101 Firefox/121.0',
    [
      ['isBrowser', 'Firefox'],
      ['isBrowser', 'Firefox', '>', 22],
      ['isEngine', 'Gecko'],
      ['isType', 'desktop']
    ],
    [['isBrowser', 'Firefox Mobile']]
  ],
  [
    'desktop Safari',
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/9.1 Safari/605.1.15',
    [
      ['isBrowser', 'Safari'],
      ['isBrowser', 'Safari', '=', '9'],
      ['isType', 'desktop']
    ],
    [['isBrowser', 'Safari', '=', '9.0']]
  ],
  [
    'desktop Edge',
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 Edg/120.0.2210.91',
    [
      ['isBrowser', 'Edge'],
      ['isType', 'desktop']
    ],
    [['isBrowser', 'Chrome']]
  ],
  [
    'headless Chromium',
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0.0.0 Safari/537.36',
    [
      ['isBrowser', 'Chrome'],
      ['isType', 'desktop']
    ],
    [['isType', 'mobile']]
  ],
  [
    'Firefox ESR on Linux',
    'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0',
    [
      ['isBrowser', 'Firefox'],
      ['isEngine', 'Gecko'],
      ['isType', 'desktop']
    ],
    [['isBrowser', 'Firefox Mobile']]
  ],
  [
    'iOS Safari 4.1',
    'Mozilla/5.0 (iPhone; U; CPU iPhone OS 4_1 like Mac OS X; en-us) AppleWebKit/532.9 (KHTML, like Gecko) Version/4.0.5 Mobile/8B117 Safari/6531.22.7',
    [
      ['isOs', 'iOS', '<', '4.2'],
      ['isOs', 'iOS', '<', '6'],
      ['isBrowser', 'Safari'],
      ['isType', 'mobile']
    ],
    [['isOs', 'iOS', '>=', '5']]
  ],
  [
    'iOS Safari 12',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 12_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.0 Mobile/15E148 Safari/604.1',
    [
      ['isOs', 'iOS', '>=', '5'],
      ['isBrowser', 'Safari'],
      ['isType', 'mobile']
    ],
    [
      ['isOs', 'iOS', '<', '4.2'],
      ['isOs', 'iOS', '<', '6']
    ]
  ],
  [
    'stock Android 2.1',
    'Mozilla/5.0 (Linux; U; Android 2.1-update1; en-us; Nexus One Build/ERE27) AppleWebKit/530.17 (KHTML, like Gecko) Version/4.0 Mobile Safari/530.17',
    [
      ['isOs', 'Android', '<', '2.2'],
      ['isType', 'mobile']
    ],
    [['isOs', 'Android', '>=', '4']]
  ],
  [
    'stock Android 4.4',
    'Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5 Build/KOT49H) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/30.0.0.0 Mobile Safari/537.36',
    [
      ['isOs', 'Android', '>=', '4'],
      ['isType', 'mobile', 'tablet']
    ],
    [['isOs', 'Android', '<', '2.2']]
  ],
  [
    'Opera 12 on Presto',
    'Opera/9.80 (Windows NT 6.1; WOW64) Presto/2.12.388 Version/12.16',
    [
      ['isBrowser', 'Opera'],
      ['isEngine', 'Presto'],
      ['isEngine', 'Presto', '>=', '2.9'],
      ['isType', 'desktop']
    ],
    [['isBrowser', 'Opera', '=', '18']]
  ],
  [
    'Windows Phone 8.0',
    'Mozilla/5.0 (compatible; MSIE 10.0; Windows Phone 8.0; Trident/6.0; IEMobile/10.0; ARM; Touch; NOKIA; Lumia 920)',
    [
      ['isOs', 'Windows Phone'],
      ['isOs', 'Windows Phone', '<', '8.1'],
      ['isOs', 'Windows Phone', '>=', '7.5'],
      ['isType', 'mobile']
    ],
    []
  ],
  [
    'BlackBerry OS 7',
    'Mozilla/5.0 (BlackBerry; U; BlackBerry 9900; en) AppleWebKit/534.11+ (KHTML, like Gecko) Version/7.1.0.346 Mobile Safari/534.11+',
    [
      ['isOs', 'BlackBerry OS'],
      ['isType', 'mobile']
    ],
    [['isOs', 'BlackBerry']]
  ],
  [
    'BlackBerry 10',
    'Mozilla/5.0 (BB10; Touch) AppleWebKit/537.10+ (KHTML, like Gecko) Version/10.0.9.2372 Mobile Safari/537.10+',
    [
      ['isOs', 'BlackBerry'],
      ['isType', 'mobile']
    ],
    [['isOs', 'BlackBerry OS']]
  ],
  [
    'PlayBook',
    'Mozilla/5.0 (PlayBook; U; RIM Tablet OS 2.1.0; en-US) AppleWebKit/536.2+ (KHTML, like Gecko) Version/7.2.1.0 Safari/536.2+',
    [
      ['isOs', 'BlackBerry Tablet OS'],
      ['isType', 'tablet']
    ],
    [['isOs', 'BlackBerry OS']]
  ],
  [
    'Xbox 360',
    'Mozilla/5.0 (compatible; MSIE 9.0; Windows NT 6.1; Trident/5.0; Xbox)',
    [
      ['isDevice', 'Xbox 360'],
      ['isType', 'gaming']
    ],
    [
      ['isDevice', 'Xbox One'],
      ['isType', 'desktop']
    ]
  ],
  [
    'Xbox One',
    'Mozilla/5.0 (compatible; MSIE 10.0; Windows NT 6.2; Trident/6.0; Xbox; Xbox One)',
    [
      ['isDevice', 'Xbox One'],
      ['isType', 'gaming']
    ],
    [['isDevice', 'Xbox 360']]
  ],
  [
    'PlayStation 4',
    'Mozilla/5.0 (PlayStation 4 1.52) AppleWebKit/536.26 (KHTML, like Gecko)',
    [
      ['isDevice', 'Playstation 4'],
      ['isType', 'gaming']
    ],
    []
  ],
  [
    'Wii U',
    'Mozilla/5.0 (Nintendo WiiU) AppleWebKit/536.28 (KHTML, like Gecko) NX/3.0.3.12.6 NintendoBrowser/2.0.0.9362.EU',
    [
      ['isDevice', 'Wii U'],
      ['isType', 'gaming']
    ],
    []
  ],
  [
    'webOS TV',
    'Mozilla/5.0 (Web0S; Linux/SmartTV) AppleWebKit/537.41 (KHTML, like Gecko) Large Screen WebAppManager Safari/537.41',
    [
      ['isDevice', 'webOS TV'],
      ['isType', 'television']
    ],
    [['isType', 'desktop']]
  ],
  [
    'Google TV',
    'Mozilla/5.0 (Linux; GoogleTV 3.2; VAP430 Build/MASTER) AppleWebKit/534.24 (KHTML, like Gecko) Chrome/11.0.696.77 Safari/534.24',
    [
      ['isOs', 'Google TV'],
      ['isType', 'television']
    ],
    [['isType', 'desktop']]
  ],
  [
    'UC Browser 9.6 on Android',
    'Mozilla/5.0 (Linux; U; Android 4.0.4; en-US; GT-I9100 Build/IMM76D) ' +
      'AppleWebKit/534.31 (KHTML, like Gecko) UCBrowser/9.6.0.378 U3/0.8.0 Mobile Safari/534.31',
    [
      ['isBrowser', 'UC Browser'],
      ['isBrowser', 'UC Browser', '<', '9.8'],
      ['isType', 'mobile', 'tablet']
    ],
    [['isBrowser', 'UC Browser', '<', '8.6']]
  ],
  [
    'Baidu Browser',
    'Mozilla/5.0 (Linux; U; Android 4.1.2; en-us; GT-I9300 Build/JZO54K) ' +
      'AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30 baidubrowser/4.1.0.0 (Baidu; P1 4.1.2)',
    [
      ['isBrowser', 'Baidu Browser'],
      ['isType', 'mobile']
    ],
    []
  ],
  [
    'Sogou Explorer',
    'Mozilla/5.0 (Windows NT 6.1; WOW64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/38.0.2125.122 Safari/537.36 SE 2.X MetaSr 1.0',
    [
      ['isBrowser', 'Sogou Explorer'],
      ['isType', 'desktop']
    ],
    []
  ],
  [
    'Maxthon 4.0',
    'Mozilla/5.0 (Windows NT 6.1; WOW64) AppleWebKit/537.36 (KHTML, like Gecko) Maxthon/4.0.3.6000 Chrome/26.0.1410.43 Safari/537.1',
    [
      ['isBrowser', 'Maxthon'],
      ['isBrowser', 'Maxthon', '<', '4.0.5'],
      ['isType', 'desktop']
    ],
    [['isBrowser', 'Chrome']]
  ],
  [
    'OneBrowser',
    'Mozilla/5.0 (Linux; U; Android 4.0.4; en-us; GT-S5300 Build/IMM76D) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30 ' +
      'OneBrowser/3.5/Adr(Linux; U; Android 4.0.4; en-us; GT-S5300 Build/IMM76D) ' +
      'AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30',
    [
      ['isBrowser', 'OneBrowser'],
      ['isType', 'mobile']
    ],
    [['isBrowser', 'Safari']]
  ],
  [
    'Dolphin',
    'Mozilla/5.0 (Linux; U; Android 2.3.4; en-us; Nexus S Build/GRJ22) ' +
      'AppleWebKit/533.1 (KHTML, like Gecko) Version/4.0 Mobile Safari/533.1 DolphinBrowserCN/7.0',
    [
      ['isBrowser', 'Dolphin'],
      ['isType', 'mobile']
    ],
    []
  ],
  [
    'Firefox Mobile',
    'Mozilla/5.0 (Android 4.4; Mobile; rv:41.0) Gecko/41.0 Firefox/41.0',
    [
      ['isBrowser', 'Firefox Mobile'],
      ['isEngine', 'Gecko'],
      ['isType', 'mobile']
    ],
    [['isBrowser', 'Firefox']]
  ],
  [
    'Fennec on Maemo',
    'Mozilla/5.0 (Maemo; Linux armv7l; rv:10.0.1) Gecko/20100101 Firefox/10.0.1 Fennec/10.0.1',
    [
      ['isBrowser', 'Firefox Mobile'],
      ['isType', 'mobile']
    ],
    [['isType', 'desktop']]
  ],
  [
    'Windows Phone 7.5',
    'Mozilla/5.0 (compatible; MSIE 9.0; Windows Phone OS 7.5; Trident/5.0; IEMobile/9.0; NOKIA; Lumia 800)',
    [
      ['isOs', 'Windows Phone', '>=', '7.5'],
      ['isOs', 'Windows Phone', '<', '8.1'],
      ['isType', 'mobile']
    ],
    []
  ],
  [
    'Opera Mobile on Presto',
    'Opera/9.80 (Android 2.3.3; Linux; Opera Mobi/ADR-1111101157; U; es-ES) Presto/2.9.201 Version/11.50',
    [
      ['isBrowser', 'Opera'],
      ['isEngine', 'Presto', '>=', '2.9'],
      ['isType', 'mobile', 'tablet', 'media']
    ],
    [['isType', 'desktop']]
  ],
  [
    'Opera Mobile on Symbian',
    'Opera/9.80 (S60; SymbOS; Opera Mobi/SYB-1107071606; U; en) Presto/2.8.149 Version/11.10',
    [
      ['isBrowser', 'Opera'],
      ['isEngine', 'Presto'],
      ['isType', 'mobile']
    ],
    [['isEngine', 'Presto', '>=', '2.9']]
  ],
  [
    'Opera on a tablet',
    'Opera/9.80 (Android 3.2.1; Linux; Opera Tablet/ADR-1109081720; U; en) Presto/2.8.149 Version/11.10',
    [
      ['isBrowser', 'Opera'],
      ['isEngine', 'Presto'],
      ['isType', 'tablet']
    ],
    []
  ],
  [
    'Opera 18',
    'Mozilla/5.0 (Windows NT 6.1; WOW64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/31.0.1650.63 Safari/537.36 OPR/18.0.1284.68',
    [
      ['isBrowser', 'Opera', '=', '18'],
      ['isType', 'desktop']
    ],
    [
      ['isBrowser', 'Chrome'],
      ['isEngine', 'Presto']
    ]
  ],
  [
    'iPod touch',
    'Mozilla/5.0 (iPod touch; CPU iPhone OS 6_1_3 like Mac OS X) AppleWebKit/536.26 (KHTML, like Gecko) Version/6.0 Mobile/10B329 Safari/8536.25',
    [
      ['isOs', 'iOS', '>=', '5'],
      ['isType', 'media'],
      ['isType', 'mobile', 'tablet', 'media']
    ],
    [
      ['isType', 'mobile', 'tablet'],
      ['isOs', 'iOS', '<', '6']
    ]
  ],
  [
    'Meego on the N9',
    'Mozilla/5.0 (MeeGo; NokiaN9) AppleWebKit/534.13 (KHTML, like Gecko) NokiaBrowser/8.5.0 Mobile Safari/534.13',
    [
      ['isOs', 'Meego'],
      ['isType', 'mobile']
    ],
    []
  ],
  [
    'Tizen phone',
    'Mozilla/5.0 (Linux; Tizen 2.3; SAMSUNG SM-Z130H) AppleWebKit/537.3 (KHTML, like Gecko) SamsungBrowser/1.0 Mobile Safari/537.3',
    [
      ['isOs', 'Tizen'],
      ['isType', 'mobile']
    ],
    [['isOs', 'Android']]
  ],
  [
    'Tizen TV',
    'Mozilla/5.0 (SMART-TV; Linux; Tizen 2.3) AppleWebKit/538.1 (KHTML, like Gecko) SamsungBrowser/1.0 TV Safari/538.1',
    [
      ['isOs', 'Tizen'],
      ['isType', 'television']
    ],
    [['isType', 'desktop']]
  ],
  [
    'Polaris 8',
    'Mozilla/5.0 (Linux; U; Android 2.3.5; ko-kr; SHW-M250S Build/GINGERBREAD) ' +
      'AppleWebKit/533.1 (KHTML, like Gecko) Version/4.0 Mobile Safari/533.1 POLARIS/8.0',
    [
      ['isBrowser', 'Polaris', '>=', '8'],
      ['isType', 'mobile']
    ],
    []
  ],
  [
    'Polaris 6',
    'Mozilla/5.0 (Linux; U; Android 4.0.4; en-us; LG-F160K Build/IMM76D) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30 Polaris/6.0',
    [
      ['isBrowser', 'Polaris'],
      ['isType', 'mobile']
    ],
    [['isBrowser', 'Polaris', '>=', '8']]
  ],
  [
    'Espial on a television',
    'Mozilla/5.0 (X11; U; Linux i686; en-US) AppleWebKit/533.4 (KHTML, like Gecko) Espial/6.1.5 AQUOSBrowser/2.0 (US01DTV;V;0001;0001)',
    [
      ['isBrowser', 'Espial'],
      ['isType', 'television']
    ],
    [['isType', 'desktop']]
  ],
  [
    'MachBlue XT on a set-top box',
    'Mozilla/5.0 (Linux; U; en-US) AppleWebKit/533.1 (KHTML, like Gecko) MachBlue XT/2.0 Safari/533.1',
    [
      ['isBrowser', 'MachBlue XT'],
      ['isType', 'television']
    ],
    [
      ['isBrowser', 'Safari'],
      ['isType', 'desktop']
    ]
  ],
  [
    'Dolphin with an edition in its version',
    'Mozilla/5.0 (Linux; U; Android 4.0.4; en-us; GT-S6012 Build/IMM76D) ' +
      'AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30 Dolphin/INT-1.0',
    [
      ['isBrowser', 'Dolphin'],
      ['isType', 'mobile']
    ],
    []
  ],
  [
    'a webOS phone',
    'Mozilla/5.0 (webOS/1.4.0; U; en-US) AppleWebKit/532.2 (KHTML, like Gecko) Version/1.0 Safari/532.2 Pre/1.0',
    [['isType', 'mobile']],
    [
      ['isType', 'desktop'],
      ['isDevice', 'webOS TV']
    ]
  ],
  [
    'UC Browser 7 on a Symbian phone',
    'Nokia5230/UCWEB7.0.2.37/28/999',
    [
      ['isBrowser', 'UC Browser', '<', '8.6'],
      ['isType', 'mobile', 'tablet']
    ],
    []
  ]
];

describe('the detection service', () => {
  // The first %s takes the row's title, so each agent is reported as a test of its own. No hints
  // are passed, so the helper's zero values apply and these answers rest on the agent alone.
  it.each(rows)('%s', async (_name, ua, truths, falsehoods) => {
    const b = await detectionFor(ua);
    // The question is repeated on both sides of the comparison, so a failure prints, for example,
    // isBrowser, Chrome, >=, 120 with the wrong answer and not a bare true against false.
    for (const [kind, ...args] of truths) expect([kind, ...args, b[kind](...args)]).toEqual([kind, ...args, true]);
    // The result has to be false itself; an undefined from a method that forgets to return would
    // not pass.
    for (const [kind, ...args] of falsehoods) expect([kind, ...args, b[kind](...args)]).toEqual([kind, ...args, false]);
    // Whatever the agent, the object must have something to say when written as text. The rows
    // here all name a browser, system or device, unlike the empty agent tested next.
    expect(String(b)).not.toBe('');
  });

  it('gives an empty but whole object for an empty user agent', async () => {
    // Empties the request's user-agent header as well as the parameter, so that neither can supply
    // an agent. The hints are present but blank, which the helper could not express together with
    // the header, hence the sandbox steps are written out here.
    const res = await app.inject({ url: '/rel/detect.js?ua=&e=&f=&r=&w=&h=', headers: { 'user-agent': '' } });
    const window: any = {};
    window.window = window;
    runInNewContext(res.body, window);
    const b = new window.Ulmivor({ useFeatures: true, detectCamouflage: true });
    // Names that are not known are empty strings, so callers can compare or join them without a
    // check first.
    expect([b.browser.name, b.browser.channel, b.browser.mode, b.engine.name, b.os.name, b.os.family]).toEqual(['', '', '', '', '', '']);
    // Versions are null and not empty objects, so code that reads a part such as major has to test
    // for them.
    expect([b.browser.version, b.engine.version, b.os.version]).toEqual([null, null, null]);
    // The device object exists even when nothing was recognised; identified tells that case apart
    // from a device that was found.
    expect(b.device).toMatchObject({ manufacturer: '', model: '', series: '', type: '', identified: false });
    expect(b.features).toEqual([]);
    expect(String(b.browser)).toBe('');
    expect(String(b)).toBe('');
    // Questions about an empty detection must answer false and not throw on the missing names and
    // versions.
    expect(b.isBrowser('Chrome')).toBe(false);
    expect(b.isType('desktop')).toBe(false);
    // An agent that claims nothing cannot be contradicted by the hints, so no camouflage is
    // reported although its detection was asked for.
    expect(b.camouflage).toBe(false);
  });

  // The agent describes a television receiver and its engine without a browser that is recognised.
  // The version must then stay null, and not be filled from another number in the agent, while the
  // type is still found: name and type are independent of each other.
  it('leaves the browser version empty where it names no browser', async () => {
    const b = await detectionFor(
      'Mozilla/5.0 (Linux mips; U; HbbTV/1.1.1 (+RTSP;DMM;Dreambox;0.1a;1.0;) CE-HTML/1.0; en) AppleWebKit/535.19 no/Volksbox QtWebkit/2.2'
    );
    expect([b.browser.name, b.browser.version, String(b.browser)]).toEqual(['', null, '']);
    expect(b.isType('television')).toBe(true);
  });

  it('carries every member the payload copies', async () => {
    const b = await detectionFor(
      'Mozilla/5.0 (Linux; Android 4.4.2; Nexus 7 Build/KOT49H) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/34.0.1847.114 Safari/537.36',
      'e=52&f=66'
    );
    // These checks fix the shape as well as the values: channel and mode are empty strings when
    // they do not apply, not missing members.
    expect(b.browser).toMatchObject({ name: 'Chrome', channel: '', mode: '' });
    // The parsed version offers numeric parts next to the text it came from. For 34.0.1847.114
    // major is the number 34 and minor the number 0, while original keeps all four parts.
    expect(b.browser.version).toMatchObject({ type: '', major: 34, minor: 0, original: '34.0.1847.114' });
    // Turned into text, a version gives its full form, and the engine gives its name followed by
    // its version. For Blink that is the same number as the Chrome version in the agent.
    expect([String(b.browser.version), String(b.engine), String(b.engine.version), b.os.name, b.os.family, String(b.os.version)]).toEqual([
      '34.0.1847.114',
      'Blink 34.0.1847.114',
      '34.0.1847.114',
      'Android',
      'Android',
      '4.4.2'
    ]);
    // The agent says no more than Nexus 7. The maker ASUS and the type tablet are added by the
    // detection, which is also what identified stands for here.
    expect(b.device).toMatchObject({ manufacturer: 'ASUS', model: 'Nexus 7', series: '', type: 'tablet', identified: true });
    // The value 66 for f has two bits set, and two features come back, in this order. Camouflage
    // is a plain false and not an absent member.
    expect([b.camouflage, b.features]).toEqual([false, ['websocket', 'filereader']]);
  });

  it('names browser, system and device in one line', async () => {
    const b = await detectionFor('Mozilla/5.0 (compatible; MSIE 10.0; Windows Phone 8.0; Trident/6.0; IEMobile/10.0; ARM; Touch; NOKIA; Lumia 920)');
    // The anchors make this an exact match of the whole sentence: browser with version, then
    // system with version, then device with its maker. The second check shows that the browser
    // part can also be written by itself.
    expect(String(b)).toMatch(/^Internet Explorer Mobile 10\.0 on Windows Phone 8\.0 on a Nokia Lumia 920$/);
    expect(String(b.browser)).toBe('Internet Explorer Mobile 10.0');
  });

  it.each([
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0.0.0 Safari/537.36', 'Chrome 156.0 on Linux', ''],
    ['Mozilla/5.0 (X11; Linux i686; rv:128.0) Gecko/20100101 Firefox/128.0', 'Firefox 128.0 on Linux', ''],
    [
      'Mozilla/5.0 (iPad; CPU OS 9_3 like Mac OS X) AppleWebKit/601.1.46 (KHTML, like Gecko) Version/9.0 Mobile/13E233 Safari/601.1',
      'Safari 9.0 on iOS 9.3 on an Apple iPad',
      '9.3'
    ]
  ])('writes %s as "%s"', async (ua, text, osVersion) => {
    const b = await detectionFor(ua);
    expect(String(b)).toBe(text);
    // A missing version is replaced by an empty string before the conversion, since String(null)
    // would give the word null.
    expect(String(b.os.version || '')).toBe(osVersion);
  });

  // The first two rows use the same Firefox agent and differ only in the hints, 24 against 48, yet
  // give opposite answers. That shows that the verdict comes from comparing hints with the agent's
  // claim and not from the agent itself. The last row has an unusual spelling of the WebKit name,
  // which must still be taken as a claim to be WebKit.
  it.each([
    ['a Gecko agent with the Gecko hints', 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0', 'e=24', false],
    ['a Gecko agent without them', 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0', 'e=48', true],
    ['a Presto agent without the opera object', 'Opera/9.80 (Windows NT 6.1) Presto/2.12.388 Version/12.16', 'e=0', true],
    ['a WebKit agent with its hints', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36', 'e=52', false],
    [
      'a lower-case "AppleWebkit" agent without the WebKit hints',
      'Mozilla/5.0 (Linux; U; Android 4.0.3; ko-kr; LG-L160L Build/IML74K) AppleWebkit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30',
      'e=8',
      true
    ]
  ])('sees camouflage: %s', async (_name, ua, hints, camouflage) => {
    const b = await detectionFor(ua, hints + '&f=127');
    expect(b.camouflage).toBe(camouflage);
    // The value 127 has its seven lowest bits set, and seven features must come out whatever the
    // verdict on camouflage.
    expect(b.features.length).toBe(7);
  });

  it('compares versions part by part', async () => {
    const b = await detectionFor(
      'Mozilla/5.0 (Windows NT 6.1; WOW64) AppleWebKit/537.36 (KHTML, like Gecko) Maxthon/4.0.3.6000 Chrome/26.0.1410.43 Safari/537.1'
    );
    // The version in question is 4.0.3.6000. Equality looks only at the parts that are given, so
    // it equals 4 and 4.0 but not 4.1. Greater-than does not stop there: the same version is also
    // above 4, so = and > can both hold for one argument. It is not below 4.0.3, whose parts it
    // shares, nor above itself. That 4 is below 10 proves a numeric comparison, since as text 4
    // would sort after 10.
    const table: Array<[string, string, boolean]> = [
      ['<', '4.0.5', true],
      ['<', '4.0.3', false],
      ['>', '4', true],
      ['>', '4.0.3.6000', false],
      ['>=', '4', true],
      ['=', '4', true],
      ['=', '4.0', true],
      ['=', '4.1', false],
      ['>', '3.9.9', true],
      ['<', '10', true]
    ];
    // Operator and version are carried along in the comparison so that a failing row of the table
    // can be recognised from the message.
    for (const [op, v, want] of table) expect([op, v, b.isBrowser('Maxthon', op, v)]).toEqual([op, v, want]);
  });
});
