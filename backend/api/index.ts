// The JSON API, one module per concern: what the site, the tests and the benchmarks import.
export { api } from './dispatch.js';
export { type ApiContext, type Params } from './context.js';
export { collectParams } from './params.js';
export { excludedHeaders, headersText } from './headers.js';
export { identifiersQuery } from './identifiers.js';
