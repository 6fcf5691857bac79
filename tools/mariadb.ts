// A private MariaDB server for `npm start` and the tests: its own data directory under .data/,
// a socket of its own and a loopback port, fresh random passwords on every start.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createConnection, type Connection } from 'mysql2/promise';
import { type Config, type DatabaseConfig, projectRoot } from '../backend/config.js';
import { spreadRecount } from '../backend/models/fingerprint.js';
import { profileFill } from '../backend/models/search/profiles.js';

export interface PrivateDatabase {
  dir: string;
  // what the server connects with
  database: DatabaseConfig;
  // full rights over the private server, for set-up and tests only
  admin: { socket: string; username: string; password: string };
  // stop the server but keep its data and addresses, and start it again
  halt(): Promise<void>;
  restart(): Promise<void>;
  // stop for good (a temporary data directory goes with it)
  stop(): Promise<void>;
}

export interface StartOptions {
  dir?: string;
  database?: string;
  // load the curated sample when the catalogue tables are empty
  sample?: boolean;
  // remove the data directory on stop
  temporary?: boolean;
  // InnoDB's buffer pool (64M by default, enough for tests); a database of a million runs wants
  // its indexes in memory, about 1G
  bufferPool?: string;
}

export const dataRoot = join(projectRoot, '.data');
const schemaDir = join(projectRoot, 'backend', 'other');
const asRoot = typeof process.getuid == 'function' && process.getuid() === 0;

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.on('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

function run(cmd: string, args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const p = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    p.stdout.on('data', (d) => (out += d));
    p.stderr.on('data', (d) => (out += d));
    p.on('error', reject);
    p.on('exit', (code) => (code === 0 ? resolve(out) : reject(new Error(cmd + ' failed (' + code + '): ' + out.slice(-2000)))));
  });
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

// A server left behind by an earlier run that did not stop it (killed test runner, say).
async function stopStale(dir: string): Promise<void> {
  const pidFile = join(dir, 'mariadbd.pid');
  if (!existsSync(pidFile)) return;
  const pid = Number(readFileSync(pidFile, 'utf8').trim());
  if (!pid || !alive(pid)) return;
  let cmdline = '';
  try {
    cmdline = readFileSync('/proc/' + pid + '/cmdline', 'utf8');
  } catch {
    return;
  }
  if (!cmdline.includes('mariadbd') || !cmdline.includes(dir)) return;
  process.kill(pid, 'SIGTERM');
  for (let i = 0; i < 300 && alive(pid); i++) await new Promise((r) => setTimeout(r, 100));
}

function quoteName(name: string): string {
  if (!/^[A-Za-z0-9_]+$/.test(name)) throw new Error('database names may hold only letters, digits and "_"');
  return '`' + name + '`';
}

function initSql(database: string, adminPassword: string, appPassword: string): string {
  const grants = 'SELECT, INSERT, UPDATE, DELETE, CREATE, DROP, INDEX, ALTER, LOCK TABLES';
  const lines: string[] = [];
  for (const db of [quoteName(database), '`zentrim5`']) lines.push(`CREATE DATABASE IF NOT EXISTS ${db} CHARACTER SET utf8mb4 COLLATE utf8mb4_unicode_ci;`);
  // root only through the socket, and only with this start's password
  lines.push("DELETE FROM mysql.global_priv WHERE User = 'root' AND Host <> 'localhost';");
  lines.push("DELETE FROM mysql.global_priv WHERE User = '';");
  lines.push('FLUSH PRIVILEGES;');
  lines.push(`ALTER USER 'root'@'localhost' IDENTIFIED BY '${adminPassword}';`);
  for (const host of ['localhost', '127.0.0.1']) {
    lines.push(`CREATE USER IF NOT EXISTS 'zentrim'@'${host}' IDENTIFIED BY '${appPassword}';`);
    lines.push(`ALTER USER 'zentrim'@'${host}' IDENTIFIED BY '${appPassword}';`);
    lines.push(`GRANT ${grants} ON ${quoteName(database)}.* TO 'zentrim'@'${host}';`);
    lines.push(`GRANT ${grants} ON \`zentrim5\`.* TO 'zentrim'@'${host}';`);
  }
  return lines.join('\n') + '\n';
}

async function waitReady(socket: string, password: string, child: ChildProcess, errLog: string): Promise<void> {
  const started = Date.now();
  let exited = false;
  child.once('exit', () => (exited = true));
  for (;;) {
    if (exited) throw new Error('mariadbd stopped while starting: ' + tail(errLog));
    try {
      const c = await createConnection({ socketPath: socket, user: 'root', password, connectTimeout: 1000 });
      await c.end();
      return;
    } catch (e) {
      if (Date.now() - started > 60000) throw new Error('mariadbd did not come up in 60 s: ' + tail(errLog));
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

function tail(file: string): string {
  try {
    return readFileSync(file, 'utf8').split('\n').slice(-15).join('\n');
  } catch {
    return '(no log)';
  }
}

export async function loadSchema(admin: Connection, database: string, sample: boolean): Promise<void> {
  const read = (name: string) => readFileSync(join(schemaDir, name), 'utf8');
  // the schema file creates what is missing and adds the indexes an older database lacks
  await admin.query('USE ' + quoteName(database) + ';\n' + read('zentrim.sql'));
  // a database from before the spreads were counted: count them from its runs
  const [counted] = await admin.query('SELECT EXISTS (SELECT 1 FROM spreads) AS spreads, EXISTS (SELECT 1 FROM results) AS runs');
  if (Number((counted as any)[0].runs) && !Number((counted as any)[0].spreads)) for (const sql of spreadRecount) await admin.query(sql);
  // runs stored before profiles existed (or by a bulk load that did not fill them): fill them
  const [unfilled] = await admin.query('SELECT EXISTS (SELECT 1 FROM results WHERE profile = 0) AS runs');
  if (Number((unfilled as any)[0].runs)) for (const sql of profileFill) await admin.query(sql);
  await admin.query('USE `zentrim5`;\n' + read('zentrim5.sql'));
  if (!sample) return;
  const [rows] = await admin.query('SELECT COUNT(*) AS n FROM ' + quoteName(database) + '.data_platforms');
  if (Number((rows as any)[0].n) > 0) return;
  await admin.query('USE ' + quoteName(database) + ';\n' + read('sample.sql'));
  // each page's own sample rows, in name order
  const parts = existsSync(join(schemaDir, 'sample'))
    ? readdirSync(join(schemaDir, 'sample'))
        .filter((n) => n.endsWith('.sql'))
        .sort()
    : [];
  for (const name of parts) await admin.query('USE ' + quoteName(database) + ';\n' + read(join('sample', name)));
  await admin.query('USE `zentrim5`;\n' + read('sample5.sql'));
}

export async function startMariadb(options: StartOptions = {}): Promise<PrivateDatabase> {
  const dir = options.dir || join(dataRoot, 'mariadb');
  const database = options.database || 'zentrim';
  const data = join(dir, 'data');
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
  await stopStale(dir);
  const fresh = !existsSync(join(data, 'mysql'));
  if (fresh) {
    rmSync(data, { recursive: true, force: true });
    // temporary tables in the server's own folder: servers set up at once in other process
    // namespaces over one /tmp pick the same names there
    const args = ['--no-defaults', '--datadir=' + data, '--tmpdir=' + dir, '--auth-root-authentication-method=normal', '--skip-test-db'];
    if (asRoot) args.push('--user=root');
    await run('mariadb-install-db', args);
  }
  // unix socket paths are short; fall back to the temp folder for deep checkouts
  let socket = join(dir, 'mysqld.sock');
  if (socket.length > 100) socket = join(tmpdir(), 'zentrim-' + randomBytes(6).toString('hex') + '.sock');
  const port = await freePort();
  const adminPassword = randomBytes(18).toString('hex');
  const appPassword = randomBytes(18).toString('hex');
  const errLog = join(dir, 'mariadbd.log');
  const pidFile = join(dir, 'mariadbd.pid');
  const initFile = join(dir, 'init.sql');
  let child: ChildProcess | null = null;

  const launch = async () => {
    writeFileSync(initFile, initSql(database, adminPassword, appPassword), { mode: 0o600 });
    const args = [
      '--no-defaults',
      '--datadir=' + data,
      '--socket=' + socket,
      '--port=' + port,
      '--bind-address=127.0.0.1',
      '--pid-file=' + pidFile,
      '--log-error=' + errLog,
      '--init-file=' + initFile,
      '--skip-name-resolve',
      '--character-set-server=utf8mb4',
      '--collation-server=utf8mb4_unicode_ci',
      '--innodb-buffer-pool-size=' + (options.bufferPool || '64M'),
      '--innodb-log-file-size=16M',
      '--max-connections=500',
      '--skip-log-bin',
      '--tmpdir=' + dir
    ];
    if (asRoot) args.push('--user=root');
    // own process group: a Ctrl-C in the terminal goes to the node process, which then stops the server in order
    child = spawn('mariadbd', args, { stdio: 'ignore', detached: true });
    child.unref();
    try {
      await waitReady(socket, adminPassword, child, errLog);
    } finally {
      rmSync(initFile, { force: true });
    }
  };

  const stopChild = async () => {
    const c = child;
    child = null;
    if (!c || c.exitCode !== null) return;
    const done = new Promise((r) => c.once('exit', r));
    c.kill('SIGTERM');
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([done, new Promise((r) => (timer = setTimeout(r, 30000)))]);
    clearTimeout(timer);
    if (c.exitCode === null) c.kill('SIGKILL');
  };
  // last resort when the process exits without calling stop()
  const onExit = () => {
    if (child && child.exitCode === null) child.kill('SIGTERM');
  };
  process.once('exit', onExit);

  await launch();
  const admin = await createConnection({ socketPath: socket, user: 'root', password: adminPassword, multipleStatements: true, charset: 'utf8mb4_unicode_ci' });
  try {
    await loadSchema(admin, database, options.sample !== false);
  } finally {
    await admin.end();
  }

  return {
    dir,
    database: { server: '127.0.0.1', port, socket, username: 'zentrim', password: appPassword, database },
    admin: { socket, username: 'root', password: adminPassword },
    halt: stopChild,
    restart: async () => {
      if (child) return;
      await launch();
    },
    stop: async () => {
      process.removeListener('exit', onExit);
      await stopChild();
      if (socket.startsWith(tmpdir())) rmSync(socket, { force: true });
      if (options.temporary) rmSync(dir, { recursive: true, force: true });
    }
  };
}

// For `npm start`: when no database server is configured, bring up the private one and point the
// configuration at it. Answers the handle to stop it, or null when another database is in use.
export async function ensureDatabase(config: Config): Promise<PrivateDatabase | null> {
  if (config.database.server || config.database.socket) return null;
  const db = await startMariadb({ dir: join(dataRoot, 'mariadb'), database: config.database.database || 'zentrim' });
  config.database = { ...db.database };
  return db;
}

// Test runs get a data directory each, so that runs side by side do not meet; the folders of
// runs that ended without cleaning up are removed (and their servers stopped).
export async function testDir(suffix = ''): Promise<string> {
  mkdirSync(dataRoot, { recursive: true });
  for (const name of readdirSync(dataRoot)) {
    const m = /^mariadb-test-(\d+)(-\w+)?$/.exec(name);
    if (!m || alive(Number(m[1]))) continue;
    const dir = join(dataRoot, name);
    await stopStale(dir);
    rmSync(dir, { recursive: true, force: true });
  }
  return join(dataRoot, 'mariadb-test-' + process.pid + (suffix ? '-' + suffix : ''));
}
