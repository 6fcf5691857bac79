// The site's files compressed once, at build time: beside each file that
// shrinks, a .br and a .gz that the server hands to clients that take them.
import { readFileSync, writeFileSync } from 'node:fs';
import { extname } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { encodings, siteFiles } from '../backend/libraries/siteFiles.js';

export { siteFiles };

// already compressed inside: nothing to win
const packed = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.woff', '.woff2', '.mp3', '.mp4', '.m4a', '.ogg', '.ogv', '.webm', '.zip', '.br', '.gz']);

export function compressSite(site: string): void {
  for (const path of siteFiles(site)) {
    if (packed.has(extname(path).toLowerCase())) continue;
    const raw = readFileSync(path);
    for (const { name, ending } of encodings) {
      const body =
        name == 'br'
          ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
          : gzipSync(raw, { level: 9 });
      // a copy that saves less than a tenth is not worth keeping
      if (body.length < raw.length * 0.9) writeFileSync(path + ending, body);
    }
  }
}
