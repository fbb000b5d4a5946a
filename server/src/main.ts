import type { AddressInfo } from "node:net";
import { networkInterfaces } from "node:os";
import type { FastifyBaseLogger } from "fastify";
import { buildApp } from "./app.js";
import { seedIfEmpty } from "./seed/seed_store.js";
import { readSettings, type Settings, SettingsError, settingsHelp } from "./settings.js";
import { startupLines } from "./startup_lines.js";
import { openStore, storePlace } from "./store/open_store.js";
import type { Store } from "./store/store.js";

const USAGE = `Usage: node server [--help]

Starts the Dadidavuri2 game server: the built app at / and its API under /api,
on a SQLite store that is created and seeded on the first start, or on the
PostgreSQL database that DATABASE_URL names.

`;

/** Resolves to an exit code, or to undefined once the server listens (it then exits on a signal). */
async function main(): Promise<number | undefined> {
  if (process.argv.includes("--help") || process.argv.includes("-h")) {
    process.stdout.write(USAGE + settingsHelp());
    return 0;
  }
  let settings: Settings;
  try {
    settings = readSettings(process.env);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    process.stderr.write(`${error.message}\nRun with --help to see every setting.\n`);
    return 2;
  }

  let store: Store;
  try {
    // Checked whole once listening (see checkThenReadWords): it would take a good part of a
    // second of every start on a large store.
    store = await openStore(settings, { deferIntegrityCheck: true });
  } catch (error) {
    process.stderr.write(
      `Could not open the store (${storePlace(settings)}): ${(error as Error).message}\n`,
    );
    return 1;
  }
  let seeded: boolean;
  try {
    seeded = await seedIfEmpty(store);
  } catch (error) {
    // A full disk or a database gone away during the first seeding, say.
    process.stderr.write(
      `Could not prepare the store (${storePlace(settings)}): ${(error as Error).message}\n`,
    );
    await store.close().catch(() => undefined);
    return 1;
  }
  let app: Awaited<ReturnType<typeof buildApp>>;
  try {
    app = await buildApp(settings, store);
  } catch (error) {
    // A certificate or key that does not parse is the usual cause.
    process.stderr.write(`Could not start the server: ${(error as Error).message}\n`);
    await store.close();
    return 2;
  }
  if (seeded) console.log(`Created a new store in ${storePlace(settings)}`);

  let closing = false;
  const close = async (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal}: closing`);
    await app.close();
    await store.close();
    process.exit(0);
  };
  process.once("SIGINT", close);
  process.once("SIGTERM", close);

  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    process.stderr.write(
      `Could not listen on ${settings.host}:${settings.port}: ${(error as Error).message}\n`,
    );
    await store.close();
    return 1;
  }
  const { port } = app.server.address() as AddressInfo;
  const scheme = settings.tls ? "https" : "http";
  for (const line of startupLines(scheme, settings.host, port, networkInterfaces())) {
    console.log(line);
  }
  void checkThenReadWords(store, app.log);
  return undefined;
}

/**
 * What would make a start grow with the store, done once it listens: the check of the whole
 * store, then the read of the words. Requests that need the store wait for the check, word
 * requests for the words too. A read of the words that fails is tried again by the next word
 * request; a store that fails its check is refused until the server is restarted.
 */
async function checkThenReadWords(store: Store, log: FastifyBaseLogger): Promise<void> {
  try {
    await store.checkIntegrity();
  } catch (error) {
    log.error(
      `${(error as Error).message}. Every request that needs the store is answered 503, and /api/health/ready fails, until the server is restarted on a sound store.`,
    );
    return;
  }
  store.loadWords().catch((error: Error) => {
    log.warn(`Could not read the words yet: ${error.message}`);
  });
}

const exitCode = await main();
if (exitCode !== undefined) process.exit(exitCode);
