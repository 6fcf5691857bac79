// `npm run bench`: every step in turn, each printing its figures beside their goals. A step that
// fails prints why and the next one runs; the exit status says whether any failed.
// BENCH_STEPS picks steps by name, e.g. "static,scale"; BENCH_STEP_MINUTES bounds each step.
import { buildAll } from '../tools/build.js';
import { benchApi } from './api.js';
import { benchScale } from './scale.js';
import { benchStatic } from './static.js';
import { benchTestPage } from './testpage.js';
import { benchWeight } from './weight.js';

const stepMinutes = Number(process.env.BENCH_STEP_MINUTES || 60);

const steps: Array<[string, () => Promise<void>]> = [
  ['testpage', benchTestPage],
  ['weight', benchWeight],
  ['static', benchStatic],
  ['api', benchApi],
  ['scale', benchScale]
];

async function main(): Promise<void> {
  const chosen = (process.env.BENCH_STEPS || '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const unknown = chosen.filter((name) => !steps.some(([n]) => n == name));
  if (unknown.length) throw new Error('no such step: ' + unknown.join(', ') + ' (steps: ' + steps.map(([n]) => n).join(', ') + ')');
  await buildAll();
  const failed: string[] = [];
  for (const [name, step] of steps) {
    if (chosen.length && !chosen.includes(name)) continue;
    const started = Date.now();
    let timer: NodeJS.Timeout | undefined;
    try {
      // a step that hangs gives way to the next; its servers stop with the bench
      await Promise.race([
        step(),
        new Promise((_r, reject) => (timer = setTimeout(() => reject(new Error('not done in ' + stepMinutes + ' minutes')), stepMinutes * 60000)))
      ]);
    } catch (e) {
      failed.push(name);
      console.log('Step ' + name + ' failed: ' + (e instanceof Error ? e.stack || e.message : String(e)));
    }
    clearTimeout(timer);
    console.log('  (' + name + ': ' + ((Date.now() - started) / 1000).toFixed(0) + ' s)');
  }
  if (failed.length) {
    console.log('Steps that failed: ' + failed.join(', '));
    process.exitCode = 1;
  }
}

main().then(
  () => process.exit(),
  (e) => {
    console.error(e);
    process.exit(1);
  }
);
