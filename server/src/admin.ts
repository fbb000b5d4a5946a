import { runAdminCommand } from "./admin/admin_commands.js";
import { commandLineActor } from "./admin/audit.js";
import { servedRelease } from "./admin/served_release.js";
import { readSettings, type Settings, SettingsError } from "./settings.js";
import { openStore } from "./store/open_store.js";

// Operator command line, run next to (or instead of) the server on the same store: the
// SQLite file of DATA_DIR, or the PostgreSQL database of DATABASE_URL.

async function main(): Promise<number> {
  let settings: Settings;
  try {
    settings = readSettings(process.env);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    process.stderr.write(`${error.message}\n`);
    return 2;
  }
  const store = await openStore(settings);
  try {
    return await runAdminCommand(process.argv.slice(2), {
      store,
      print: (line) => console.log(line),
      who: commandLineActor(),
      served: () => servedRelease(settings.appDir),
    });
  } finally {
    await store.close();
  }
}

process.exitCode = await main();
