// answered from an index that holds the identifiers, without reading the runs
export const identifiersQuery = 'SELECT DISTINCT identifier FROM results WHERE `release` = ? AND source = ?';
// the cache entry of a source's identifiers, dropped when a run of the source is stored
export const identifiersKey = (source: string) => 'identifiers ' + source;
