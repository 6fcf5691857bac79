import type { PageContext } from './index.js';

// Not built yet: the route answers 404.
export async function results(_c: PageContext): Promise<string | null> {
  return null;
}
