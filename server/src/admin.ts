import { runAdminCommand } from "./admin/admin_commands.js";
import { readSettings, SettingsError, storeFile } from "./settings.js";
import { openSqliteStore } from "./store/sqlite/sqlite_store.js";

// Operator command line, run next to (or instead of) the server on the same DATA_DIR.

async function main(): Promise<number> {
  let file: string;
  try {
    file = storeFile(readSettings(process.env).dataDir);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    process.stderr.write(`${error.message}\n`);
    return 2;
  }
  const store = openSqliteStore(file);
  try {
    return await runAdminCommand(process.argv.slice(2), store, (line) => console.log(line));
  } finally {
    await store.close();
  }
}

process.exitCode = await main();
