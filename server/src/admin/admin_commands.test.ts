/*
 * Runs the operator commands against a store seeded with small content and checks the exit code,
 * the printed lines and what the store then holds. Most tests call runAdminCommand in this process
 * through run(), on a new SQLite store per test, with suggest() preparing a suggested word and
 * giving its id. The last group starts src/admin.ts as a child process instead, to prove that
 * settings lead it to the same store as a server or a test. PostgreSQL cases join in only when
 * postgresUrl is set.
 */
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { freshDatabase, postgresUrl } from "../../test/postgres_database.js";
import { startServer, stopServer } from "../../test/server_process.js";
import { smallContent } from "../../test/small_content.js";
import { temporaryDir, wordApiBody } from "../../test/test_app.js";
import { storeFile } from "../settings.js";
import { openPostgresStore } from "../store/postgres/postgres_store.js";
import { openSqliteStore } from "../store/sqlite/sqlite_store.js";
import type { Store } from "../store/store.js";
import { runAdminCommand } from "./admin_commands.js";
import type { ServedRelease } from "./served_release.js";

/**
 * The three variables are set again before each test, so a change made by one test does not reach
 * the next.
 */
let dataDir: string;
let store: Store;
let served: ServedRelease;

beforeEach(async () => {
  dataDir = temporaryDir();
  store = openSqliteStore(storeFile(dataDir));
  await store.seed(smallContent());
  // The starting release serves 1.1.6 and has no store page elsewhere, so requiring anything
  // higher is refused until a test replaces it.
  served = { version: "1.1.6", storePageElsewhere: false };
});
afterEach(async () => {
  await store.close();
});

/**
 * Collects the printed lines instead of writing them, so a test can compare the whole output with
 * the exit code. Lines are joined by a newline without a trailing one, which is why splitting on
 * newlines gives the number of lines.
 */
async function run(...args: string[]) {
  const lines: string[] = [];
  const code = await runAdminCommand(args, {
    store,
    print: (line) => lines.push(line),
    who: "command line (tester)",
    // Read when a command asks for it, so a test may assign `served` after the setup and still
    // have its value used.
    served: () => served,
  });
  return { code, output: lines.join("\n") };
}

/**
 * Finds the new suggestion's id by its text among suggestions of any status, so the text must be
 * given as the store keeps it and be unlike others in the same test. An unknown category or a text
 * not found ends in an empty string, not an exception.
 */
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
    // With OKAPI turned down, LOCRO alone should be left in the default list.
    await run("reject", okapi);

    const pending = await run("suggestions");
    expect(pending.code).toBe(0);
    expect(pending.output).toMatch(/pending\s+COMIDAS\s+LOCRO/);
    expect(pending.output).not.toContain("OKAPI");
    expect((await run("suggestions", "rejected")).output).toMatch(/rejected\s+ANIMALS\s+OKAPI/);
    // One line is printed per suggestion, so two lines mean both statuses were listed and the seed
    // added none.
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
    // The seed has eight active Spanish words, as the stats test below also shows, and YAGUARETÉ
    // makes nine.
    expect((await store.counts()).words.ESPANIOL.active).toBe(9);
    expect((await run("reject", id)).output).toContain("left approved");
  });

  // A missing drawing and a missing suggestion must read alike: the line "999: not found" and exit
  // code 1, without an exception.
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

  // The last argument of reportDrawing is 2 here: one report leaves Ana's drawing shown, and the
  // second client's report hides Bea's.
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
    // Ana's drawing was reported first, so its second place proves the sorting. The extra space
    // after "shown" is padding to the width of "hidden".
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
    // The empty list proves two things: keeping Bea's drawing cleared its reports, and removing
    // Ana's took its report along.
    expect(await run("reports")).toEqual({ code: 0, output: "No reported drawings." });
  });

  // The nesting matters: each case is an array holding one parameter, the argument list itself.
  // The first case is therefore a call without arguments.
  it.each([[[]], [["frobnicate"]]])("shows the usage for %j with exit code 2", async (args) => {
    const { code, output } = await run(...args);
    expect(code).toBe(2);
    expect(output).toContain("Usage: npm run admin");
  });
});

describe("the required version", () => {
  // The columns are the version asked for, whether the store page is elsewhere, the exit code, the
  // version required afterwards and the message. The seed requires 2.0.0, so that value remains
  // after a refusal, while 1.0.0 shows that lowering it is allowed. The semver parser alone would
  // accept "v1.0.0" and " 1.0.0"; these cases hold the stricter reading in place.
  it.each([
    ["1.1.6", false, 0, "1.1.6", /older than 1\.1\.6 now have to update/],
    ["1.0.0", false, 0, "1.0.0", /older than 1\.0\.0/],
    [
      "9.0.0",
      false,
      1,
      "2.0.0",
      /Refused: 9\.0\.0 is above the version this server serves \(1\.1\.6\)/,
    ],
    ["9.0.0", true, 0, "9.0.0", /Warning: this server serves 1\.1\.6; players must find 9\.0\.0/],
    ["1.2", false, 1, "2.0.0", /Refused: "1\.2" is not a version/],
    ["v1.0.0", true, 1, "2.0.0", /not a version/],
    [" 1.0.0", false, 1, "2.0.0", /not a version/],
  ])(
    "require-version %j (store page elsewhere: %s) exits %i, leaving %s",
    async (version, elsewhere, code, left, said) => {
      served = { version: "1.1.6", storePageElsewhere: elsewhere };
      const result = await run("require-version", version);
      expect(result.code).toBe(code);
      expect(result.output).toMatch(said);
      expect((await run("required-version")).output).toBe(`${left}\nThis server serves 1.1.6.`);
    },
  );

  // The served 1.2.0 is below the seeded 2.0.0 and still replaces it, because a version is
  // compared with the served one and not with the one required before.
  it("require-served requires the served version, whatever was required before", async () => {
    served = { version: "1.2.0", storePageElsewhere: false };
    expect((await run("require-served")).code).toBe(0);
    expect((await store.remoteConfig())[0]?.valor).toBe("1.2.0");
  });

  it("puts every action in the audit, refusals too, newest first", async () => {
    const id = await suggest("ANIMALES", "YAGUARETÉ");
    await run("approve", id, "999");
    await run("require-version", "9.0.0");
    const lines = (await run("audit")).output.split("\n");
    // The time that starts each line varies, so it is cut off along with its two spaces. The ids
    // were handled in the order given, so newest first puts 999 above the approved word.
    expect(lines.map((line) => line.replace(/^\S+ {2}/, ""))).toEqual([
      "command line (tester)  require-version  9.0.0: refused, above_served",
      "command line (tester)  approve  999: not found",
      `command line (tester)  approve  ${id} "YAGUARETÉ": approved`,
    ]);
  });
});

describe("the admin command", () => {
  const storeKinds: Array<[string, boolean]> = [
    ["SQLite", false],
    ...(postgresUrl ? [["PostgreSQL", true] as [string, boolean]] : []),
  ];

  // Runs the TypeScript entry through tsx from the server folder, because the path src/admin.ts is
  // relative to it. Values in `env` win over those inherited from the test run.
  function admin(env: Record<string, string>, ...args: string[]) {
    const serverDir = fileURLToPath(new URL("../..", import.meta.url));
    return spawnSync(process.execPath, ["--import", "tsx", join("src", "admin.ts"), ...args], {
      cwd: serverDir,
      env: { ...process.env, ...env },
      encoding: "utf8",
    });
  }

  it.each(storeKinds)(
    "finds on %s the store the server made, from the folder both were started in",
    async (_kind, onPostgres) => {
      // As npm runs them: each in its workspace's folder, INIT_CWD naming the operator's.
      const startedIn = temporaryDir();
      // DATA_DIR is relative on purpose: "data" must end up inside the INIT_CWD folder, not inside
      // the server folder the process runs in.
      const env: Record<string, string> = onPostgres
        ? { INIT_CWD: startedIn, DATABASE_URL: await freshDatabase() }
        : { INIT_CWD: startedIn, DATA_DIR: "data" };
      const server = await startServer(env);
      const reply = await fetch(`${server.base}/api/obtener_palabra_api.php`, {
        method: "POST",
        headers: { "content-type": "application/json; charset=UTF-8" },
        body: JSON.stringify(
          wordApiBody({ accion: "palabra_sugerida", categoria: "FOODS", palabra: "Quiche" }),
        ),
      });
      expect(reply.status).toBe(200);
      // The server is still running here, so the command line must read the store while the server
      // has it open. The word sent as "Quiche" is listed in capitals.
      const listed = admin(env, "suggestions");
      expect(listed.stdout).toMatch(/pending\s+FOODS\s+QUICHE/);
      expect(listed.status).toBe(0);
      if (!onPostgres) expect(existsSync(storeFile(join(startedIn, "data")))).toBe(true);
      await stopServer(server);
    },
  );

  it("works on the store of DATA_DIR", async () => {
    await suggest("FOODS", "KALE");
    const result = admin({ DATA_DIR: dataDir }, "suggestions");
    expect(result.status).toBe(0);
    expect(result.stdout).toMatch(/pending\s+FOODS\s+KALE/);
  });

  it.skipIf(!postgresUrl)("works on the PostgreSQL store of DATABASE_URL", async () => {
    const url = await freshDatabase();
    // The shared `store` is SQLite, so this test opens, seeds and closes a PostgreSQL store of its
    // own.
    const shared = await openPostgresStore(url);
    try {
      await shared.seed(smallContent());
      const foods = await shared.categoryByName("FOODS");
      await shared.suggestWord(foods?.id ?? "", "KALE");
      const [kale] = await shared.suggestions("pending");
      const result = admin({ DATABASE_URL: url }, "approve", kale?.id ?? "");
      expect(result.stdout).toContain('approved, "KALE" is an active FOODS word');
      expect(result.status).toBe(0);
      // Counted through this test's own connection, which shows that the child process saved the
      // approval: two seeded English words and KALE make three.
      expect((await shared.counts()).words.INGLES.active).toBe(3);
    } finally {
      await shared.close();
    }
  });
});
