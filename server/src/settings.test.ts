/*
 * Checks how environment texts become typed settings and how bad ones are reported. The cases hand
 * readSettings a small object of their own, so the variables of the shell that runs the tests play
 * no part. Accepted values are compared with the settings returned, refused ones with the text of
 * the error, including that secrets stay out of it. A last group checks the help text.
 */
import { resolve } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { readSettings, SettingsError, settingsHelp } from "./settings.js";

describe("readSettings", () => {
  it("gives the documented defaults for an empty environment", () => {
    const settings = readSettings({});
    expect(settings).toMatchObject({
      port: 8080,
      host: "0.0.0.0",
      dataDir: resolve("data"),
      publicUrl: undefined,
      trustProxy: false,
      maxUploadBytes: 1048576,
      rateLimitMax: 30,
      rateLimitWindowMs: 60000,
      adTargetUrl: undefined,
      logLevel: "warn",
      reportHideAfter: 3,
      clientKeySecret: undefined,
      allowedHosts: [],
      idleSocketTimeoutMs: 30000,
      postgresTimeouts: { connectMs: 2000, statementMs: 5000, queryMs: 6000 },
    });
    // These two paths depend on where the repository lies, so only their ends are compared.
    expect(settings.blockedWordsFile).toMatch(/blocked_words\.txt$/);
    expect(settings.appDir.endsWith(resolve("/app/dist"))).toBe(true);
  });

  // Blank text counts as not given, so an empty PORT yields 8080, while the text "0" is a value of
  // its own and stays 0.
  it.each([
    [{ PORT: "0" }, { port: 0 }],
    [{ PORT: "" }, { port: 8080 }],
    [{ PORT: " 9000 " }, { port: 9000 }],
    [{ PORT: "65535" }, { port: 65535 }],
    [{ HOST: " 127.0.0.1 " }, { host: "127.0.0.1" }],
    [{ DATA_DIR: "store" }, { dataDir: resolve("store") }],
    // npm runs a workspace's script in its own folder and names the operator's in INIT_CWD.
    [{ DATA_DIR: "store", INIT_CWD: "/srv/game" }, { dataDir: resolve("/srv/game/store") }],
    [{ DATA_DIR: "/var/game", INIT_CWD: "/srv/game" }, { dataDir: resolve("/var/game") }],
    [{ APP_DIR: "site", INIT_CWD: "/srv/game" }, { appDir: resolve("/srv/game/site") }],
    [{ ADMIN_TOKEN: "t".repeat(32) }, { adminToken: "t".repeat(32) }],
    [
      { PUBLIC_URL: "https://game.example.org/play/" },
      { publicUrl: "https://game.example.org/play" },
    ],
    [{ TRUST_PROXY: "off" }, { trustProxy: false }],
    [{ TRUST_PROXY: "2" }, { trustProxy: 2 }],
    [{ TRUST_PROXY: "10.0.0.1, 192.168.0.0/16" }, { trustProxy: ["10.0.0.1", "192.168.0.0/16"] }],
    [{ MAX_UPLOAD_BYTES: "2048" }, { maxUploadBytes: 2048 }],
    [
      { AD_TARGET_URL: "http://localhost:9000/sin-anuncios.html" },
      { adTargetUrl: "http://localhost:9000/sin-anuncios.html" },
    ],
    [{ LOG_LEVEL: "silent" }, { logLevel: "silent" }],
    [{ LOG_LEVEL: "info" }, { logLevel: "info" }],
    [{ REPORT_HIDE_AFTER: "5" }, { reportHideAfter: 5 }],
    [
      { ALLOWED_HOSTS: "Juegos.LAN, game.example.org" },
      { allowedHosts: ["juegos.lan", "game.example.org"] },
    ],
    [
      {
        PG_CONNECT_TIMEOUT_MS: "1500",
        PG_STATEMENT_TIMEOUT_MS: "3000",
        PG_QUERY_TIMEOUT_MS: "4000",
      },
      { postgresTimeouts: { connectMs: 1500, statementMs: 3000, queryMs: 4000 } },
    ],
    [{ CLIENT_KEY_SECRET: "s".repeat(16) }, { clientKeySecret: "s".repeat(16) }],
    [
      { ALLOWED_ORIGINS: "https://game.example.org, http://localhost:5173" },
      { allowedOrigins: ["https://game.example.org", "http://localhost:5173"] },
    ],
  ])("reads %o", (env, expected) => {
    // Only the settings named in the case are compared; the others are free to have their
    // defaults.
    expect(readSettings(env)).toMatchObject(expected);
  });

  // Several cases lie just past a bound: port 65536 is one above the highest, 65535, which passes
  // in the table before, and a RATE_LIMIT_MAX of 0 is one below the lowest.
  it.each([
    ["PORT", "80a"],
    ["PORT", "70000"],
    ["PORT", "-1"],
    ["PORT", "65536"],
    ["PUBLIC_URL", "game.example.org"],
    ["PUBLIC_URL", "ftp://game.example.org"],
    ["PUBLIC_URL", "https://game.example.org/?x=1"],
    ["TRUST_PROXY", "sometimes"],
    ["ALLOWED_ORIGINS", "game.example.org"],
    ["ALLOWED_ORIGINS", "https://game.example.org/play"],
    ["MAX_UPLOAD_BYTES", "1.5"],
    ["MAX_UPLOAD_BYTES", "10"],
    ["RATE_LIMIT_MAX", "0"],
    ["RATE_LIMIT_WINDOW_MS", "5"],
    ["AD_TARGET_URL", "javascript:alert(1)"],
    ["LOG_LEVEL", "loud"],
    ["REPORT_HIDE_AFTER", "0"],
    ["BLOCKED_WORDS_FILE", "no/such/list.txt"],
    ["ASSET_LINKS_FILE", "no/such/assetlinks.json"],
    ["ALLOWED_HOSTS", "game.example.org, evil example"],
    ["ALLOWED_HOSTS", "https://game.example.org"],
    ["IDLE_SOCKET_TIMEOUT_MS", "10"],
    ["PG_CONNECT_TIMEOUT_MS", "0"],
    ["PG_STATEMENT_TIMEOUT_MS", "soon"],
    ["TRUST_PROXY_PUBLIC_RANGES", "yes"],
  ])("refuses %s=%s, naming it", (name, value) => {
    // The first call checks the error's class and the second its text, which must repeat the
    // refused value so that the operator can find it.
    expect(() => readSettings({ [name]: value })).toThrow(SettingsError);
    expect(() => readSettings({ [name]: value })).toThrow(`${name}="${value}"`);
  });

  it.each([
    ["999", "from 1 to 5"],
    ["6", "from 1 to 5"],
    ["10.0.0.0/0", "10.0.0.0/0 is not one"],
    ["10.0.0.0/33", "10.0.0.0/33 is not one"],
    ["::1/129", "::1/129 is not one"],
    ["10.0.0.1/", "10.0.0.1/ is not one"],
    ["0.0.0.0/1,128.0.0.0/1", "0.0.0.0/1 reaches past private"],
    ["10.0.0.1, 8.0.0.0/8", "8.0.0.0/8 reaches past private"],
    ["10.0.0.0/7", "10.0.0.0/7 reaches past private"],
    ["::/1", "::/1 reaches past private"],
  ])("refuses TRUST_PROXY=%s with one message", (value, message) => {
    // Anchored at both ends, with no line break allowed in the tail, so a second problem line
    // would fail the case. The dots of the message are escaped to match only dots.
    expect(() => readSettings({ TRUST_PROXY: value })).toThrow(
      new RegExp(
        `^Bad settings:\\n  TRUST_PROXY="${value}": .*${message.replaceAll(".", "\\.")}[^\\n]*$`,
      ),
    );
  });

  // Five is the highest count taken, as 6 is refused above. Single addresses need no switch, but a
  // range beyond the private ones passes only with TRUST_PROXY_PUBLIC_RANGES on.
  it.each([
    [{ TRUST_PROXY: "5" }, 5],
    [{ TRUST_PROXY: "203.0.113.7, 2001:db8::1" }, ["203.0.113.7", "2001:db8::1"]],
    [
      { TRUST_PROXY: "10.20.0.0/16, fd00::/8, 127.0.0.1" },
      ["10.20.0.0/16", "fd00::/8", "127.0.0.1"],
    ],
    [{ TRUST_PROXY: "173.245.48.0/20", TRUST_PROXY_PUBLIC_RANGES: "on" }, ["173.245.48.0/20"]],
  ])("takes TRUST_PROXY in %o", (env, expected) => {
    expect(readSettings(env).trustProxy).toEqual(expected);
  });

  it.each(["on", "true", "yes"])("refuses TRUST_PROXY=%s, saying what to give instead", (value) => {
    expect(() => readSettings({ TRUST_PROXY: value })).toThrow(
      /any client forge its address.*number of proxies.*addresses/,
    );
  });

  it("reads DATABASE_URL, and refuses a bad one without repeating its password", () => {
    expect(readSettings({ DATABASE_URL: "postgres://game:pw@db:5432/game" }).databaseUrl).toBe(
      "postgres://game:pw@db:5432/game",
    );
    // A colon follows the name directly: DATABASE_URL is marked writeOnly, so the message leaves
    // out the value that other settings show.
    expect(() => readSettings({ DATABASE_URL: "mysql://game:s3cret@db/game" })).toThrow(
      /^Bad settings:\n {2}DATABASE_URL: expected postgres:/,
    );
    expect(() => readSettings({ DATABASE_URL: "mysql://game:s3cret@db/game" })).not.toThrow(
      /s3cret/,
    );
  });

  it.each([
    ["CLIENT_KEY_SECRET", 16],
    ["ADMIN_TOKEN", 32],
  ])("refuses a short %s without repeating it", (name, least) => {
    // "s3cret" has 6 characters, so the filler brings the text to one below the least: 6 + 9 = 15
    // where 16 are needed, and 6 + 25 = 31 for 32.
    const read = () => readSettings({ [name]: `s3cret${"x".repeat(least - 7)}` });
    expect(read).toThrow(new RegExp(`${name}: expected at least ${least} characters`));
    expect(read).not.toThrow(/s3cret/);
  });

  it("finds a relative file from the folder npm was started in", () => {
    // Two levels above this folder is the repository root. The word list must really be there,
    // because a file that cannot be read is refused.
    const repository = resolve(import.meta.dirname, "../..");
    const settings = readSettings({
      INIT_CWD: repository,
      BLOCKED_WORDS_FILE: "server/src/moderation/blocked_words.txt",
    });
    expect(settings.blockedWordsFile).toBe(
      resolve(repository, "server/src/moderation/blocked_words.txt"),
    );
  });

  it("reads only the environment it is handed", () => {
    // PORT is set in the real environment but not in the object handed over, so reading
    // process.env would give 1234 below instead of 8080.
    vi.stubEnv("PORT", "1234");
    vi.stubEnv("UNRELATED", "x");
    try {
      expect(readSettings({}).port).toBe(8080);
    } finally {
      // Placed in finally so that a failed expectation does not leave the stubs set for later
      // tests.
      vi.unstubAllEnvs();
    }
  });

  it("names every bad setting at once", () => {
    // The gaps in the pattern also cross line breaks, and they fix the order: PORT and LOG_LEVEL
    // are refused by the schema, PUBLIC_URL by the check that runs after it.
    expect(() => readSettings({ PORT: "x", LOG_LEVEL: "y", PUBLIC_URL: "z" })).toThrow(
      /PORT="x"[\s\S]*LOG_LEVEL="y"[\s\S]*PUBLIC_URL="z"/,
    );
  });
});

describe("settingsHelp", () => {
  it("lists every setting with its default", () => {
    const help = settingsHelp();
    for (const name of [
      "PORT",
      "HOST",
      "DATA_DIR",
      "DATABASE_URL",
      "APP_DIR",
      "PUBLIC_URL",
      "TRUST_PROXY",
      "ALLOWED_ORIGINS",
      "MAX_UPLOAD_BYTES",
      "MAX_UPLOAD_PIXELS",
      "RATE_LIMIT_MAX",
      "RATE_LIMIT_WINDOW_MS",
      "AD_TARGET_URL",
      "LOG_LEVEL",
      "REPORT_HIDE_AFTER",
      "BLOCKED_WORDS_FILE",
      "CLIENT_KEY_SECRET",
      "ADMIN_TOKEN",
      "ASSET_LINKS_FILE",
    ]) {
      // The m flag lets ^ match at the start of each row. The blank after the name keeps a longer
      // name with the same beginning from standing in for it.
      expect(help).toMatch(new RegExp(`^  ${name} .*\\n\\s+default: \\S`, "m"));
    }
  });
});
