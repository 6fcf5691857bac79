// The built site, held in memory with the compressed copies the build made,
// so that a file costs what a route answered from memory costs: no look-up
// on disk, no stream. The folder is read again when a build replaces it.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';
import { LRUCache } from 'lru-cache';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { encodings, siteFiles } from './libraries/siteFiles.js';

const types: { [ending: string]: string } = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.eot': 'application/vnd.ms-fontobject',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.ogg': 'audio/ogg',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm'
};

interface Variant {
  body: Buffer;
  etag: string;
  encoding: string | null;
}

interface SiteFile {
  type: string;
  // whole seconds, as If-Modified-Since carries them
  modified: number;
  // the plain body first, then the compressed ones in the order of preference
  variants: Variant[];
}

function loadSite(dir: string): Map<string, SiteFile> {
  const files = new Map<string, SiteFile>();
  if (!existsSync(dir)) return files;
  const all = siteFiles(dir);
  const present = new Set(all);
  for (const path of all) {
    if (encodings.some(({ ending }) => path.endsWith(ending) && present.has(path.slice(0, -ending.length)))) continue;
    const body = readFileSync(path);
    // 72 bits tell one build's file from another's; each byte more is sent with every answer
    const tag = createHash('sha1').update(body).digest('base64url').slice(0, 12);
    const variants: Variant[] = [{ body, etag: '"' + tag + '"', encoding: null }];
    for (const { name, ending } of encodings) {
      if (present.has(path + ending)) variants.push({ body: readFileSync(path + ending), etag: '"' + tag + '-' + ending.slice(1) + '"', encoding: name });
    }
    const mtime = statSync(path).mtime;
    const url = '/' + relative(dir, path).split(sep).join('/');
    files.set(url, {
      type: types[extname(path).toLowerCase()] || 'application/octet-stream',
      modified: Math.floor(mtime.getTime() / 1000),
      variants
    });
  }
  return files;
}

// The weight a client's Accept-Encoding gives to one coding: q=0 refuses it,
// "*" stands for every coding not named.
export function acceptance(header: string, coding: string): number {
  let star = -1;
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    let q = 1;
    for (const p of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p);
      if (m) q = Number(m[1]);
    }
    if (name.trim() == coding) return q;
    if (name.trim() == '*') star = q;
  }
  return star < 0 ? 0 : star;
}

function choose(file: SiteFile, accept: string): Variant {
  let best = file.variants[0];
  let weight = 0;
  for (const v of file.variants) {
    if (!v.encoding) continue;
    const q = acceptance(accept, v.encoding);
    if (q > weight) {
      best = v;
      weight = q;
    }
  }
  return best;
}

// Whether the request's If-None-Match names one of the tags, compared weakly.
export function tagListed(request: FastifyRequest, tags: string[]): boolean {
  const match = String(request.headers['if-none-match']);
  if (match.trim() == '*') return true;
  const listed = match.split(',').map((t) => t.trim().replace(/^W\//, ''));
  return tags.some((t) => listed.includes(t.replace(/^W\//, '')));
}

function unchanged(request: FastifyRequest, file: SiteFile): boolean {
  if (typeof request.headers['if-none-match'] == 'string')
    return tagListed(
      request,
      file.variants.map((v) => v.etag)
    );
  const since = request.headers['if-modified-since'];
  if (typeof since == 'string') {
    const t = Date.parse(since);
    return !isNaN(t) && file.modified <= Math.floor(t / 1000);
  }
  return false;
}

function pathOf(url: string): string | null {
  const q = url.indexOf('?');
  let path = q < 0 ? url : url.slice(0, q);
  try {
    path = decodeURIComponent(path);
  } catch {
    return null;
  }
  return path.endsWith('/') ? path + 'index.html' : path;
}

const compressible = /^(text\/|application\/(javascript|json|xml)|image\/svg\+xml)/;

function preferred(accept: string): 'br' | 'gzip' | null {
  const br = acceptance(accept, 'br'),
    gzip = acceptance(accept, 'gzip');
  if (br <= 0 && gzip <= 0) return null;
  return br >= gzip ? 'br' : 'gzip';
}

// The compressed bytes of answers already sent: pages made of curated data come out the same until
// that data changes, and need not be compressed again. They are found by coding and length, then
// by the body itself, since comparing the bytes costs less than a digest of them.
interface Kept {
  body: Buffer | string;
  // a promise while the body is being compressed beside the thread
  bytes: Buffer | Promise<Buffer>;
}
const keptBytes = 64 * 1024 * 1024;
const perLength = 4;
// the body and its compressed bytes, which are smaller
const kept = new LRUCache<string, Kept[]>({ maxSize: keptBytes, sizeCalculation: (list) => list.reduce((n, k) => n + 2 * Buffer.byteLength(k.body), 0) });
// Above this, compressing takes long enough to be done beside the server's thread rather than on it.
const largeAnswer = 32 * 1024;

// level 5 sends pages about 7% smaller than 4 for a tenth of a millisecond more
const brotliOptions = { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } };
const gzipOptions = { level: 6 };

function sameBody(a: Buffer | string, b: Buffer | string): boolean {
  // an answer kept in memory comes as the very same bytes
  if (a === b) return true;
  if (typeof a == 'string' && typeof b == 'string') return a === b;
  return (typeof a == 'string' ? Buffer.from(a) : a).equals(typeof b == 'string' ? Buffer.from(b) : b);
}

// The compressed bytes of body, compressed now when they are not kept; the same body asked for by
// several clients at once is compressed once.
function compressedBytes(coding: 'br' | 'gzip', body: Buffer | string, size: number): Buffer | Promise<Buffer> {
  const key = coding + ' ' + size;
  const list = kept.get(key) || [];
  const found = list.find((k) => sameBody(k.body, body));
  if (found) return found.bytes;
  const entry: Kept = { body, bytes: Buffer.alloc(0) };
  if (size < largeAnswer) {
    entry.bytes = coding == 'br' ? brotliCompressSync(body, brotliOptions) : gzipSync(body, gzipOptions);
  } else {
    entry.bytes = new Promise<Buffer>((resolve, reject) => {
      const done = (e: Error | null, out: Buffer) => (e ? reject(e) : resolve(out));
      if (coding == 'br') brotliCompress(body, brotliOptions, done);
      else gzip(body, gzipOptions, done);
    });
    entry.bytes.then(
      (bytes) => (entry.bytes = bytes),
      () => {
        const now = kept.get(key);
        if (now)
          kept.set(
            key,
            now.filter((k) => k !== entry)
          );
      }
    );
  }
  kept.set(key, [entry, ...list].slice(0, perLength));
  return entry.bytes;
}

// Compresses what the routes make per request (pages, settings, detection answers, API records).
// Small answers synchronously, since the thread pool's round trip would cost more; large ones beside
// the thread, so every handler returns its reply (one that sent it without returning it would find
// it unfinished and answer twice). An answer with a strong entity tag keeps its bytes, since the tag
// names exactly them; a weak one names the content in any coding.
export function registerCompression(app: FastifyInstance): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    if (typeof payload != 'string' && !Buffer.isBuffer(payload)) return done(null, payload);
    const size = Buffer.byteLength(payload);
    if (size < 1024) return done(null, payload);
    const tag = reply.getHeader('ETag');
    if (reply.getHeader('Content-Encoding') !== undefined || (tag !== undefined && !String(tag).startsWith('W/'))) return done(null, payload);
    if (!compressible.test(String(reply.getHeader('Content-Type') || ''))) return done(null, payload);
    const vary = reply.getHeader('Vary');
    reply.header('Vary', vary ? vary + ', Accept-Encoding' : 'Accept-Encoding');
    const accept = request.headers['accept-encoding'];
    const coding = typeof accept == 'string' ? preferred(accept) : null;
    if (!coding) return done(null, payload);
    const finish = (body: Buffer) => {
      reply.header('Content-Encoding', coding).header('Content-Length', body.length);
      done(null, body);
    };
    const bytes = compressedBytes(coding, payload, size);
    if (Buffer.isBuffer(bytes)) return finish(bytes);
    bytes.then(finish, (e: Error) => done(e));
  });
}

// onRebuild: for what else the server keeps of the build
export async function registerStatic(app: FastifyInstance, buildDir: string, onRebuild: () => void = () => {}): Promise<void> {
  const dir = join(buildDir, 'site');
  const stamp = join(buildDir, '.stamp');
  const stampTime = () => (existsSync(stamp) ? statSync(stamp).mtimeMs : 0);
  let built = stampTime();
  let files = loadSite(dir);
  // a build run beside a running server swaps the folder and touches the stamp
  const watch = setInterval(() => {
    const now = stampTime();
    if (now == built) return;
    built = now;
    files = loadSite(dir);
    onRebuild();
  }, 1000);
  watch.unref();
  app.addHook('onClose', async () => clearInterval(watch));

  const serve = async (request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(request.url);
    const file = path === null ? undefined : files.get(path);
    if (!file) return reply.callNotFound();
    const accept = request.headers['accept-encoding'];
    const variant = typeof accept == 'string' ? choose(file, accept) : file.variants[0];
    // the entity tag alone validates: a Last-Modified beside it would only add bytes to every answer
    reply.header('Cache-Control', 'no-cache').header('ETag', variant.etag);
    if (file.variants.length > 1) reply.header('Vary', 'Accept-Encoding');
    if (unchanged(request, file)) return reply.code(304).send();
    if (variant.encoding) reply.header('Content-Encoding', variant.encoding);
    return reply.type(file.type).send(variant.body);
  };
  app.get('/*', serve);
}
