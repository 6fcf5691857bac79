import { type ApiContext, json } from './context.js';

// What a method answers when the database cannot be reached or a query fails: as for nothing found.
export function fallbackFor(c: ApiContext, method: string): string {
  switch (method) {
    case 'getIdentifiers':
    case 'myResults':
    case 'allResults':
    case 'searchResults':
      return '[]';
    case 'hasTask':
      return 'false';
    case 'exportResults':
      return json({ browsers: [], results: {} });
    case 'loadFeature':
      return json({ key: c.params.key ?? '', supported: '' });
    default:
      return '';
  }
}
