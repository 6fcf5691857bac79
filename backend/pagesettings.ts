import type { FastifyInstance } from 'fastify';
import type { Config } from './config.js';
import { scriptJson } from './libraries/tools.js';

export const settingsScript = '/scripts/settings.js';

// Every address and account the pages use, with defaults that work on a
// fresh install. An empty address means "this server" for the site's own
// addresses and "left out" for the outside widgets, statistics and donation.
export const defaultSettings: { [name: string]: string } = {
  // documentation sites of the feature popups' mdn and wp links
  mdnBase: 'https://developer.mozilla.org',
  wikiBase: 'https://docs.webplatform.org',
  // the site's home address, shared by the share panel; empty: the page's own origin
  home: '',
  // host of the short result addresses; empty: the page's own host
  shortHost: '',
  // QR-code image service; by default the stand-in on this server
  qrcode: '/qrcode',
  // detection service; empty: this server
  detectionService: '',
  // social widgets: empty leaves the widget out
  twitterScript: '',
  twitterShare: '',
  twitterAccount: '',
  facebookFrame: '',
  facebookAppId: '',
  plusoneScript: '',
  // the app's ad units
  adBanner: '',
  adInterstitial: '',
  statisticsAccount: '',
  donationLink: '',
  issueTracker: '',
  // the device lab's page: texts, pictures and the addresses of its buttons (the donation
  // button uses donationLink); sponsors are a list, see labSponsors
  labHeaderImage: '',
  labIntroduction: '',
  labLocation: '',
  labAppointment: '',
  labImage: '',
  followUrl: '',
  labAppointmentUrl: '',
  labRatingUrl: ''
};

export interface Sponsor {
  name: string;
  logo: string;
  url: string;
}

// The lab's sponsors: settings.labSponsors, a list of {name, logo, url}; an entry without a
// logo is left out.
export function labSponsors(config: Config): Sponsor[] {
  const list = (config.settings || {}).labSponsors;
  if (!Array.isArray(list)) return [];
  const text = (v: unknown) => (typeof v == 'string' ? v : '');
  return list
    .filter((s) => s && typeof s == 'object')
    .map((s) => ({ name: text(s.name), logo: text(s.logo), url: text(s.url) }))
    .filter((s) => s.logo);
}

export function pageSettings(config: Config): { [name: string]: unknown } {
  const out: { [name: string]: unknown } = { ...defaultSettings };
  if (config.detectionService) out.detectionService = config.detectionService;
  const configured = config.settings || {};
  for (const name of Object.keys(configured)) {
    const value = configured[name];
    if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) out[name] = value;
  }
  return out;
}

// One classic script that defines the page global Settings.
export function settingsSource(config: Config): string {
  return 'var Settings = ' + scriptJson(pageSettings(config)) + ';\n';
}

export async function registerPageSettings(app: FastifyInstance, config: Config): Promise<void> {
  const source = settingsSource(config);
  app.get(settingsScript, async (_request, reply) => {
    reply.header('Cache-Control', 'no-cache');
    return reply.type('application/javascript; charset=utf-8').send(source);
  });
}
