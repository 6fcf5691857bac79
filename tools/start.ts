/*
 * Starts the site: it rebuilds if a source is newer than the last build, then loads the
 * configuration, makes sure of a database and only then builds the server and listens, until
 * SIGINT or SIGTERM shuts it down.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { buildAll, buildDir, root } from './build.js';
import { staticDirs } from './entries.js';
import { buildServer } from '../backend/server.js';
import { listenAddress, loadConfig } from '../backend/config.js';
import { ensureDatabase } from './mariadb.js';

// what the site is built from: a change in any of them makes a start rebuild
const sources = ['scripts', 'pages', 'tools', ...staticDirs];

/**
 * Latest modification time at or below a path, 0 if it does not exist. A directory's own time
 * counts too, so a deleted file is noticed although no remaining file changed.
 */
function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const s = statSync(path);
  if (!s.isDirectory()) return s.mtimeMs;
  let t = s.mtimeMs;
  for (const name of readdirSync(path)) t = Math.max(t, newest(join(path, name)));
  return t;
}

function needsBuild(): boolean {
  const stamp = join(buildDir, '.stamp');
  if (!existsSync(stamp) || !existsSync(join(buildDir, 'site'))) return true;
  const built = statSync(stamp).mtimeMs;
  return sources.some((dir) => newest(join(root, dir)) > built);
}

async function main(): Promise<void> {
  if (needsBuild()) {
    console.log('building the site ...');
    await buildAll();
  }
  const config = loadConfig();
  // without a configured database server, a private MariaDB under .data/
  const database = await ensureDatabase(config);
  if (database) console.log('private MariaDB in ' + database.dir + ' on 127.0.0.1:' + database.database.port);
  const app = await buildServer({ config, logger: true });
  await app.listen(listenAddress());
  // The server closes before the database it uses; with a configured database server there is
  // nothing to stop here.
  const stop = async () => {
    await app.close();
    if (database) await database.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
