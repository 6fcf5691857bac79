import { startMariadb, testDir, type PrivateDatabase } from '../../tools/mariadb.js';

// One private MariaDB for the whole test run; tests reach it through the variables that
// loadConfig reads (and the admin account through ZENTRIM_TEST_DB_ADMIN_*).
let db: PrivateDatabase | null = null;

export default async function setup(): Promise<() => Promise<void>> {
  db = await startMariadb({ dir: await testDir(), temporary: true });
  const env: { [name: string]: string } = {
    ZENTRIM_DB_SERVER: db.database.server,
    ZENTRIM_DB_PORT: String(db.database.port),
    ZENTRIM_DB_SOCKET: db.database.socket || '',
    ZENTRIM_DB_USERNAME: db.database.username,
    ZENTRIM_DB_PASSWORD: db.database.password,
    ZENTRIM_DB_DATABASE: db.database.database,
    ZENTRIM_TEST_DB_ADMIN_SOCKET: db.admin.socket,
    ZENTRIM_TEST_DB_ADMIN_PASSWORD: db.admin.password
  };
  Object.assign(process.env, env);
  return teardown;
}

async function teardown(): Promise<void> {
  if (db) await db.stop();
  db = null;
}
