import { withDatabase } from '../libraries/database.js';
import { round, time_ago } from '../libraries/tools.js';

export interface DistributionItem {
  name: string;
  value: number;
  percentage: number;
}

export interface Distribution {
  status: 'list' | 'fixed' | 'none';
  items?: DistributionItem[];
  value?: string;
}

export interface RelatedResults {
  results: Array<{ id: string; name: string | null; ago: string }>;
  browserName: Distribution;
  browserVersion: Distribution;
  osName: Distribution;
  osVersion: Distribution;
  deviceManufacturer: Distribution;
  deviceModel: Distribution;
}

type Counts = Map<string, { value: number; percentage?: number }>;

const names = ['browserName', 'browserVersion', 'osName', 'osVersion', 'deviceManufacturer', 'deviceModel'] as const;

export class Fingerprint {
  static calculatePercentages(items: Counts): Counts {
    let total = 0;
    for (const item of items.values()) total += item.value;
    const out: Counts = new Map();
    for (const [name, item] of items) {
      const percentage = total ? round((item.value / total) * 100) : 0;
      if (percentage != 0) out.set(name, { ...item, percentage });
    }
    return out;
  }

  static process(distribution: { status: 'list'; items: Counts }): Distribution {
    const items = Fingerprint.calculatePercentages(distribution.items);
    let status: Distribution['status'] = distribution.status;
    let value: string | undefined;
    if (items.size == 1) {
      status = 'fixed';
      value = items.keys().next().value as string;
    } else if (items.size > 20) {
      return { status: 'none' };
    }
    // a stable sort keeps equal counts in the order first seen
    const list = [...items].map(([name, i]) => ({ name, value: i.value, percentage: i.percentage as number })).sort((a, b) => b.value - a.value);
    return status == 'fixed' ? { status, items: list, value } : { status, items: list };
  }

  static async getById(fingerprint: string): Promise<RelatedResults> {
    const rows = await withDatabase((db) => db.rows(`
      SELECT uniqueid, humanReadable, UNIX_TIMESTAMP(\`timestamp\`) AS moment, browserName, browserVersion, osName, osVersion,
        deviceManufacturer, deviceModel
      FROM results WHERE fingerprint = ? ORDER BY humanReadable`, [fingerprint]));
    const counts: { [name: string]: Counts } = {};
    for (const n of names) counts[n] = new Map();
    const count = (name: string, key: string) => {
      const k = key.trim();
      const item = counts[name].get(k);
      if (item) item.value++;
      else counts[name].set(k, { value: 1 });
    };
    const t = (v: string | null) => (v === null ? '' : v);
    const results = rows.map((r) => {
      count('browserName', t(r.browserName));
      count('browserVersion', t(r.browserName) + ' ' + t(r.browserVersion));
      count('osName', t(r.osName));
      count('osVersion', t(r.osName) + ' ' + t(r.osVersion));
      count('deviceManufacturer', t(r.deviceManufacturer));
      count('deviceModel', t(r.deviceManufacturer) + ' ' + t(r.deviceModel));
      return { id: r.uniqueid as string, name: r.humanReadable, ago: time_ago(Number(r.moment)) };
    });
    const out: any = { results };
    for (const n of names) out[n] = Fingerprint.process({ status: 'list', items: counts[n] });
    for (const n of ['deviceManufacturer', 'deviceModel']) {
      if (out[n].status == 'fixed' && out[n].value === '') out[n] = { status: 'none' };
    }
    return out as RelatedResults;
  }
}
