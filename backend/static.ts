// The built site, held in memory with the compressed copies the build made,
// so that a file costs what a route answered from memory costs: no look-up
// on disk, no stream. The folder is read again when a build replaces it.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { encodings, siteFiles } from '../tools/compress.js';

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
  lastModified: string;
  // whole seconds, as the header carries them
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
      lastModified: mtime.toUTCString(),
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

function unchanged(request: FastifyRequest, file: SiteFile): boolean {
  const match = request.headers['if-none-match'];
  if (typeof match == 'string') {
    if (match.trim() == '*') return true;
    const tags = match.split(',').map((t) => t.trim().replace(/^W\//, ''));
    return file.variants.some((v) => tags.includes(v.etag));
  }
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
  const br = acceptance(accept, 'br'), gzip = acceptance(accept, 'gzip');
  if (br <= 0 && gzip <= 0) return null;
  return br >= gzip ? 'br' : 'gzip';
}

// Compresses what the routes make per request (pages, settings, detection
// answers, API records). Synchronous on purpose: handlers that send without
// returning must find the reply finished when they return. An answer with an
// entity tag keeps its bytes, since the tag names exactly them.
export function registerCompression(app: FastifyInstance): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    if ((typeof payload != 'string' && !Buffer.isBuffer(payload)) || Buffer.byteLength(payload) < 1024) return done(null, payload);
    if (reply.getHeader('Content-Encoding') !== undefined || reply.getHeader('ETag') !== undefined) return done(null, payload);
    if (!compressible.test(String(reply.getHeader('Content-Type') || ''))) return done(null, payload);
    const vary = reply.getHeader('Vary');
    reply.header('Vary', vary ? vary + ', Accept-Encoding' : 'Accept-Encoding');
    const accept = request.headers['accept-encoding'];
    const coding = typeof accept == 'string' ? preferred(accept) : null;
    if (!coding) return done(null, payload);
    const body = coding == 'br'
      ? brotliCompressSync(payload, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } })
      : gzipSync(payload, { level: 6 });
    reply.header('Content-Encoding', coding).header('Content-Length', body.length);
    done(null, body);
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
    reply.header('Cache-Control', 'no-cache').header('Last-Modified', file.lastModified).header('ETag', variant.etag);
    if (file.variants.length > 1) reply.header('Vary', 'Accept-Encoding');
    if (unchanged(request, file)) return reply.code(304).send();
    if (variant.encoding) reply.header('Content-Encoding', variant.encoding);
    return reply.type(file.type).send(variant.body);
  };
  app.get('/*', serve);
}
