// The model answers drawn from the curated tables alone, as the server keeps them for a while
// (libraries/cache.ts), and stored runs, whose shown fields never change once stored.
import type { Config } from '../config.js';
import { memo } from '../libraries/cache.js';
import { type BrowserEntry, Browsers } from './browsers.js';
import { type CatalogueColumn, Results, type StoredColumn, type TimelineEntry } from './results.js';
import { countUse } from '../libraries/uses.js';

// keys hold text from addresses; a NUL cannot come from one, so it separates their parts
const key = (...parts: Array<string | number>) => parts.join('\u0000');

export class Curated {
  static browsers(config: Config): Promise<BrowserEntry[]> {
    return memo(config).get(key('browsers', config.release), () => Browsers.getAll(config.release));
  }

  static browser(config: Config, id: string): Promise<CatalogueColumn | null> {
    return memo(config).get(key('browser', config.release, id), () => Results.getByBrowser(id, config.release));
  }

  // every catalogued version's results string is read once for all feature keys
  static feature(config: Config, feature: string): Promise<string[]> {
    const m = memo(config);
    return m.get(key('feature', config.release, feature), async () =>
      Results.featureValues(await m.get(key('outcomes', config.release), () => Results.getOutcomes(config.release)), feature)
    );
  }

  static timeline(config: Config, id: string, type: string): Promise<TimelineEntry[]> {
    return memo(config).get(key('timeline', config.release, id, type), () => Results.getTimeline(id, type, config.release));
  }

  // anything else made of curated tables alone, under a key of its own
  static other<T>(config: Config, name: string, parts: string[], compute: () => Promise<T>): Promise<T> {
    return memo(config).get(key(name, config.release, ...parts), compute);
  }
}

export class Stored {
  // getByUniqueId, the run kept for a while: what the pages show of a run is fixed when it is
  // stored, its outcome row by the first run with that outcome. Every read still counts a use; a
  // run not found is asked for again, since it may be stored in a moment.
  static async run(config: Config, id: string): Promise<StoredColumn | null> {
    const found = await memo(config).get(
      key('run', id),
      () => Results.findByUniqueId(id),
      (f) => f !== null
    );
    if (!found) return null;
    countUse(found.table, id);
    return found.run;
  }
}
