import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { freshDatabase, postgresUrl } from "../../test/postgres_database.js";
import { smallContent } from "../../test/small_content.js";
import { temporaryDir } from "../../test/test_app.js";
import { storeFile } from "../settings.js";
import { openPostgresStore } from "../store/postgres/postgres_store.js";
import { openSqliteStore } from "../store/sqlite/sqlite_store.js";
import type { Store } from "../store/store.js";
import { runAdminCommand } from "./admin_commands.js";

let dataDir: string;
let store: Store;

beforeEach(async () => {
  dataDir = temporaryDir();
  store = openSqliteStore(storeFile(dataDir));
  await store.seed(smallContent());
});
afterEach(async () => {
  await store.close();
});

async function run(...args: string[]) {
  const lines: string[] = [];
  const code = await runAdminCommand(args, store, (line) => lines.push(line));
  return { code, output: lines.join("\n") };
}

async function suggest(categoryName: string, text: string) {
  const category = await store.categoryByName(categoryName);
  await store.suggestWord(category?.id ?? "", text);
  const added = (await store.suggestions(undefined)).find((s) => s.text === text);
  return added?.id ?? "";
}

describe("suggestions", () => {
  it("lists pending suggestions by default, and others by status", async () => {
    const okapi = await suggest("ANIMALS", "OKAPI");
    await suggest("COMIDAS", "LOCRO");
    await run("reject", okapi);

    const pending = await run("suggestions");
    expect(pending.code).toBe(0);
    expect(pending.output).toMatch(/pending\s+COMIDAS\s+LOCRO/);
    expect(pending.output).not.toContain("OKAPI");
    expect((await run("suggestions", "rejected")).output).toMatch(/rejected\s+ANIMALS\s+OKAPI/);
    expect((await run("suggestions", "all")).output.split("\n")).toHaveLength(2);
    expect((await run("suggestions", "lost")).code).toBe(2);
  });

  it("approve makes the word active; reject then leaves it approved", async () => {
    const id = await suggest("ANIMALES", "YAGUARETÉ");
    const approved = await run("approve", id);
    expect(approved).toEqual({
      code: 0,
      output: `${id}: approved, "YAGUARETÉ" is an active ANIMALES word`,
    });
    expect((await store.counts()).words.ESPANIOL.active).toBe(9);
    expect((await run("reject", id)).output).toContain("left approved");
  });

  it.each([
    ["approve", "999"],
    ["reject", "999"],
    ["remove-drawing", "no-such-drawing"],
    ["keep-drawing", "no-such-drawing"],
  ])("%s %s reports the unknown id with exit code 1", async (command, id) => {
    expect(await run(command, id)).toEqual({ code: 1, output: `${id}: not found` });
  });

  it.each([["approve"], ["reject"], ["remove-drawing"], ["keep-drawing"]])(
    "%s without ids is a usage error",
    async (command) => {
      expect((await run(command)).code).toBe(2);
    },
  );
});

describe("drawings and counts", () => {
  it("removes a drawing and counts what is left", async () => {
    const word = await store.randomWord("INGLES");
    const drawing = await store.addDrawing({
      wordId: word?.id ?? "",
      author: "a",
      jpeg: Buffer.from("j"),
      width: 1,
      height: 1,
    });
    expect((await run("stats")).output).toContain("drawings INGLES: 1");
    expect(await run("remove-drawing", drawing?.id ?? "")).toEqual({
      code: 0,
      output: `${drawing?.id}: removed`,
    });
    const stats = await run("stats");
    expect(stats.output).toContain("drawings INGLES: 0");
    expect(stats.output).toContain("words ESPANIOL: 8 active, 0 inactive");
    expect(stats.output).toContain("prompts: 1");
  });

  it("lists reported drawings, hidden first, and keeps or removes them", async () => {
    const word = await store.randomWord("ESPANIOL");
    const add = async (author: string) =>
      (
        await store.addDrawing({
          wordId: word?.id ?? "",
          author,
          jpeg: Buffer.from("j"),
          width: 1,
          height: 1,
        })
      )?.id ?? "";
    const [shown, hidden] = [await add("Ana"), await add("Bea")];
    await store.reportDrawing(shown, "c1", "other", 2);
    await store.reportDrawing(hidden, "c1", "offensive", 2);
    await store.reportDrawing(hidden, "c2", "personal_data", 2);
    expect((await run("reports")).output.split("\n")).toEqual([
      `${hidden}  hidden  ESPANIOL  ${word?.text}  by Bea  (offensive 1, personal_data 1)`,
      `${shown}  shown   ESPANIOL  ${word?.text}  by Ana  (other 1)`,
    ]);
    expect(await run("keep-drawing", hidden)).toEqual({
      code: 0,
      output: `${hidden}: kept, its reports cleared`,
    });
    expect((await store.drawing(hidden))?.author).toBe("Bea");
    await run("remove-drawing", shown);
    expect(await run("reports")).toEqual({ code: 0, output: "No reported drawings." });
  });

  it.each([[[]], [["frobnicate"]]])("shows the usage for %j with exit code 2", async (args) => {
    const { code, output } = await run(...args);
    expect(code).toBe(2);
    expect(output).toContain("Usage: npm run admin");
  });
});

describe("the admin command", () => {
  function admin(env: Record<string, string>, ...args: string[]) {
    const serverDir = fileURLToPath(new URL("../..", import.meta.url));
    return spawnSync(process.execPath, ["--import", "tsx", join("src", "admin.ts"), ...args], {
      cwd: serverDir,
      env: { ...process.env, ...env },
      encoding: "utf8",
    });
  }

  it("works on the store of DATA_DIR", async () => {
    await suggest("FOODS", "KALE");
    const result = admin({ DATA_DIR: dataDir }, "suggestions");
    expect(result.status).toBe(0);
    expect(result.stdout).toMatch(/pending\s+FOODS\s+KALE/);
  });

  it.skipIf(!postgresUrl)("works on the PostgreSQL store of DATABASE_URL", async () => {
    const url = await freshDatabase();
    const shared = await openPostgresStore(url);
    try {
      await shared.seed(smallContent());
      const foods = await shared.categoryByName("FOODS");
      await shared.suggestWord(foods?.id ?? "", "KALE");
      const [kale] = await shared.suggestions("pending");
      const result = admin({ DATABASE_URL: url }, "approve", kale?.id ?? "");
      expect(result.stdout).toContain('approved, "KALE" is an active FOODS word');
      expect(result.status).toBe(0);
      expect((await shared.counts()).words.INGLES.active).toBe(3);
    } finally {
      await shared.close();
    }
  });
});
