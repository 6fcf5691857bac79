// Load through autocannon, loopback only and bounded in time: the figures of one route, the
// median of several rounds, and routes measured beside a yardstick in the same round.
import autocannon from 'autocannon';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const submitRequestFile = fileURLToPath(new URL('./submit-request.cjs', import.meta.url));
const submitRequest = require(submitRequestFile) as {
  (req: any): any;
  submitPayload(uniqueid: string): string;
  newId(): string;
  submitBody(): string;
};
export const { submitPayload, newId, submitBody } = submitRequest;

export interface Figures {
  name: string;
  rps: number;
  p50: number;
  p90: number;
  p99: number;
  errors: number;
  non2xx: number;
  // the server was still busy with this load well after it stopped
  stuck?: boolean;
}

export interface Target {
  name: string;
  path: string;
  options?: Partial<autocannon.Options>;
  // a new run with a fresh unique id on every request
  submit?: boolean;
  // run after each measurement (to remove what it stored, say)
  after?: () => Promise<void>;
}

export const form = (fields: { [name: string]: string }) => new URLSearchParams(fields).toString();
const formHeaders = { 'content-type': 'application/x-www-form-urlencoded' };
// what a browser asks for: compressed answers where the server compresses
const pageHeaders = { 'accept-encoding': 'br, gzip, deflate', accept: 'text/html' };

export const page = (name: string, path: string): Target => ({ name, path, options: { headers: pageHeaders } });
export const call = (name: string, method: string, fields: { [name: string]: string }, headers: { [name: string]: string } = {}): Target => ({
  name,
  path: '/api/' + method,
  options: { method: 'POST', headers: { ...formHeaders, 'accept-encoding': 'br, gzip', ...headers }, body: form(fields) }
});
export const submitTarget = (name = 'submit (a new run each time)'): Target => ({
  name,
  path: '/api/submit',
  submit: true,
  options: { method: 'POST', headers: formHeaders }
});

export const median = (values: number[]) => values.slice().sort((a, b) => a - b)[Math.floor(values.length / 2)];

export function medianOf(figures: Figures[]): Figures {
  return {
    name: figures[0].name,
    rps: median(figures.map((f) => f.rps)),
    p50: median(figures.map((f) => f.p50)),
    p90: median(figures.map((f) => f.p90)),
    p99: median(figures.map((f) => f.p99)),
    errors: figures.reduce((n, f) => n + f.errors, 0),
    non2xx: figures.reduce((n, f) => n + f.non2xx, 0),
    stuck: figures.some((f) => f.stuck)
  };
}

export interface LoadOptions {
  connections: number;
  duration: number;
  workers?: number;
}

export async function measure(base: string, target: Target, load: LoadOptions): Promise<Figures> {
  // an answer slower than the bound on every request counts as none
  const options: autocannon.Options = { url: base + target.path, connections: load.connections, duration: load.duration, timeout: 5, ...target.options };
  if (load.workers && load.workers > 1) options.workers = load.workers;
  if (target.submit) {
    // worker threads take the function as a file
    const setupRequest = load.workers && load.workers > 1 ? submitRequestFile : submitRequest;
    options.requests = [{ setupRequest: setupRequest as any }];
  }
  const r = await autocannon(options);
  return {
    name: target.name,
    rps: r.requests.average,
    p50: r.latency.p50,
    p90: r.latency.p90,
    p99: r.latency.p99,
    errors: r.errors + r.timeouts,
    non2xx: r.non2xx
  };
}

// Requests still queued in the server when the load stops would fall on the next route: wait
// until a small read of the database answers promptly again (5 s at most), on the common
// connections and on the heavy reads' own (which an export leaves busy for a while).
const settledReads = [
  ['hasTask', 'task=settled'],
  ['searchResults', 'query=score%3A987654321']
];

export async function settle(base: string): Promise<boolean> {
  const until = Date.now() + 5000;
  while (Date.now() < until) {
    let prompt = true;
    for (const [method, body] of settledReads) {
      const started = Date.now();
      try {
        await (await fetch(base + '/api/' + method, { method: 'POST', headers: formHeaders, body, signal: AbortSignal.timeout(2000) })).text();
      } catch {
        // not yet
      }
      if (Date.now() - started >= 20) prompt = false;
    }
    if (prompt) return true;
    await new Promise((r) => setTimeout(r, 50));
  }
  return false;
}

// Each round measures every target in turn, so that a change in the machine's load falls on all
// alike; answers the figures by round, then by target. A server that stays busy after a target's
// load is handed to `stuck` (which may start it again), so that the next target is not measured
// in its queue.
export async function rounds(base: string, targets: Target[], load: LoadOptions, count: number, stuck?: () => Promise<void>): Promise<Figures[][]> {
  const out: Figures[][] = [];
  for (let round = 0; round < count; round++) {
    const figures: Figures[] = [];
    for (const target of targets) {
      const f = await measure(base, target, load);
      figures.push(f);
      if (!(await settle(base)) && stuck) {
        f.stuck = true;
        await stuck();
      }
      if (target.after) await target.after();
    }
    out.push(figures);
  }
  return out;
}

export const flags = (f: Figures) =>
  (f.errors || f.non2xx ? '  (' + f.errors + ' errors, ' + f.non2xx + ' not 2xx)' : '') + (f.stuck ? '  (server still busy 5 s after it: started again)' : '');
export const verdict = (met: boolean) => (met ? 'met' : 'NOT met');
