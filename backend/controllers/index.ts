import type { Controller } from './page.js';
import { about } from './about.js';
import { browser } from './browser.js';
import { feature } from './feature.js';
import { fingerprint } from './fingerprint.js';
import { lab } from './lab.js';
import { labInventory } from './labInventory.js';
import { latest } from './latest.js';
import { results } from './results.js';
import { saved } from './saved.js';
import { search } from './search.js';
import { timeline } from './timeline.js';

// Page controllers by name; the routes name them (site.ts), one module each.
export const controllers: { [name: string]: Controller } = {
  about,
  browser,
  feature,
  timeline,
  results,
  latest,
  search,
  fingerprint,
  saved,
  lab,
  'lab-inventory': labInventory
};
