import { buildAll } from '../../tools/build.js';

// Every test runs against the freshly built site.
export default async function setup(): Promise<void> {
  if (process.env.ZENTRIM_SKIP_BUILD) return;
  await buildAll();
}
