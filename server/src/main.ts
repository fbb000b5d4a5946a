import type { AddressInfo } from "node:net";
import { networkInterfaces } from "node:os";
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
    store = await openStore(settings);
  } catch (error) {
    process.stderr.write(
      `Could not open the store (${storePlace(settings)}): ${(error as Error).message}\n`,
    );
    return 1;
  }
  let seeded: boolean;
  try {
    seeded = await seedIfEmpty(store);
    await store.loadWords();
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
  return undefined;
}

const exitCode = await main();
if (exitCode !== undefined) process.exit(exitCode);
