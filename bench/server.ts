// The site's server for the benchmarks: in processes of their own, as under `npm start`, so that
// the load does not share their thread; several processes share one port (node's cluster) and
// one database.
import cluster from 'node:cluster';
import { spawn } from 'node:child_process';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { loadConfig, type DatabaseConfig } from '../backend/config.js';
import { buildServer } from '../backend/server.js';
import { freePort } from '../tools/mariadb.js';

// the yardstick of the API step: the answer of loadBrowser chrome-120, kept in memory, through the same server
export const memoryRoute = '/bench/memory';

export interface BenchServer {
  base: string;
  pids: number[];
  stop(): Promise<void>;
}

async function worker(database: DatabaseConfig, port: number): Promise<void> {
  let column = '';
  const app: FastifyInstance = await buildServer({
    config: { ...loadConfig({}), database },
    extra: async (a) => {
      await a.register(async (scope) => {
        scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, text, done) => done(null, text));
        scope.post(memoryRoute, async (_request, reply) => reply.type('application/json').send(column));
      });
    }
  });
  const base = await app.listen({ port, host: '127.0.0.1' });
  column = await (
    await fetch(base + '/api/loadBrowser', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'id=chrome-120' })
  ).text();
  process.on('SIGTERM', () => app.close().then(() => process.exit(0)));
  if (process.send) process.send({ listening: base });
}

// The primary: starts the workers and says where they listen once all of them do.
function primary(count: number): void {
  let listening = 0;
  for (let i = 0; i < count; i++) {
    cluster.fork().on('message', (m: { listening?: string }) => {
      if (m.listening && ++listening == count)
        process.stdout.write(
          'listening ' +
            m.listening +
            ' ' +
            Object.values(cluster.workers || {})
              .map((w) => w?.process.pid)
              .join(',') +
            '\n'
        );
    });
  }
  cluster.on('exit', (_w, code) => {
    if (!stopping) {
      console.error('a server process stopped (' + code + ')');
      process.exit(1);
    }
  });
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    for (const w of Object.values(cluster.workers || {})) w?.process.kill('SIGTERM');
    cluster.disconnect(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  // the bench went away without stopping us (a step out of time, say)
  process.on('disconnect', stop);
}

// A given port lets a server that had to be stopped come back at the same address.
export async function startServerProcesses(database: DatabaseConfig, count = 1, port?: number): Promise<BenchServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), 'serve', String(count)], {
    env: { ...process.env, BENCH_DATABASE: JSON.stringify(database), BENCH_PORT: String(port || (await freePort())) },
    stdio: ['ignore', 'pipe', 'inherit', 'ipc']
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.once('exit', (code) => reject(new Error('the server stopped (' + code + ')')));
    child.stdout!.on('data', (d) => {
      out += d;
      const m = /listening (\S+) (\S+)/.exec(out);
      if (!m) return;
      resolve({
        base: m[1],
        pids: m[2].split(',').map(Number),
        // a server deep in a queue of slow requests is not waited for long
        stop: () =>
          new Promise((done) => {
            child.removeAllListeners('exit');
            if (child.exitCode !== null) return done();
            const timer = setTimeout(() => {
              for (const pid of [...m[2].split(',').map(Number), child.pid || 0]) {
                try {
                  if (pid) process.kill(pid, 'SIGKILL');
                } catch {
                  // gone already
                }
              }
            }, 3000);
            child.once('exit', () => {
              clearTimeout(timer);
              done();
            });
            child.kill('SIGTERM');
          })
      });
    });
  });
}

if (cluster.isWorker) {
  worker(JSON.parse(process.env.BENCH_DATABASE || '{}'), Number(process.env.BENCH_PORT)).catch((e) => {
    console.error(e);
    process.exit(1);
  });
} else if (import.meta.url == pathToFileURL(process.argv[1] || '').href && process.argv[2] == 'serve') {
  // one port for all: the workers share it through the primary
  primary(Number(process.argv[3] || 1));
}
