import { resolve } from "node:path";
import { repositoryRoot } from "./repository.js";
import {
  hostNameList,
  httpUrl,
  originList,
  postgresUrl,
  readableFile,
  SettingsError,
  type TrustProxy,
  trustProxy,
} from "./settings_checks.js";

export { SettingsError, type TrustProxy } from "./settings_checks.js";

// Settings come from environment variables, are checked once at start and are typed;
// nothing else in the server reads the environment. Each one is declared once below: its type,
// range and default are what `validate` checks and fills in, its description and
// `defaultText` (where the default is not one plain value) are what --help prints.

const LOG_LEVELS = ["fatal", "error", "warn", "info", "debug", "trace", "silent"] as const;
type LogLevel = (typeof LOG_LEVELS)[number];

const settingsSchema = {
  type: "object",
  properties: {
    PORT: {
      type: "integer",
      minimum: 0,
      maximum: 65535,
      default: 8080,
      description: "TCP port to listen on; 0 picks a free one.",
    },
    HOST: {
      type: "string",
      default: "0.0.0.0",
      description: "Address to listen on; 0.0.0.0 is every network interface.",
    },
    DATA_DIR: {
      type: "string",
      default: "data",
      defaultText: "data (under the folder the server or npm was started in)",
      description: "Folder of the SQLite store.",
    },
    DATABASE_URL: {
      type: "string",
      // Holds a password: a bad value is named but not repeated.
      writeOnly: true,
      defaultText: "(none: the SQLite file in DATA_DIR)",
      description:
        "PostgreSQL database shared by every server instance, e.g. postgres://game:secret@db:5432/game.",
    },
    PG_CONNECT_TIMEOUT_MS: {
      type: "integer",
      minimum: 100,
      maximum: 60_000,
      default: 2000,
      description:
        "How long opening a PostgreSQL connection may take; a start that cannot reach the database in this time exits.",
    },
    PG_STATEMENT_TIMEOUT_MS: {
      type: "integer",
      minimum: 100,
      maximum: 600_000,
      default: 5000,
      description: "How long PostgreSQL may work on one statement before it cancels it.",
    },
    PG_QUERY_TIMEOUT_MS: {
      type: "integer",
      minimum: 100,
      maximum: 600_000,
      default: 6000,
      description:
        "How long the server waits for any answer of PostgreSQL to a query (a database that stopped answering).",
    },
    APP_DIR: {
      type: "string",
      defaultText: "app/dist of this repository",
      description: "Folder of the built app, served at /.",
    },
    PUBLIC_URL: {
      type: "string",
      defaultText: "(none: taken from each request)",
      description: "Absolute base of image addresses, e.g. https://game.example.org.",
    },
    TRUST_PROXY: {
      type: "string",
      default: "off",
      description:
        "Believe X-Forwarded-* headers from the proxies in front: their number (e.g. 1) or their addresses and ranges.",
    },
    TRUST_PROXY_PUBLIC_RANGES: {
      type: "string",
      enum: ["off", "on"],
      default: "off",
      description:
        "on: TRUST_PROXY may name ranges beyond private and loopback addresses (a CDN's published ranges).",
    },
    ALLOWED_ORIGINS: {
      type: "string",
      defaultText: "(none: only the server's own origin)",
      description:
        "Other origins whose pages may send uploads, ratings and suggestions, comma-separated.",
    },
    ALLOWED_HOSTS: {
      type: "string",
      defaultText:
        "(none: IP addresses, localhost and the hosts of PUBLIC_URL and ALLOWED_ORIGINS)",
      description:
        "Other host names the server answers to, comma-separated; requests for any other name are refused (DNS rebinding).",
    },
    IDLE_SOCKET_TIMEOUT_MS: {
      type: "integer",
      minimum: 1000,
      maximum: 3_600_000,
      default: 30_000,
      description:
        "How long a connection may make no progress (the client neither sends nor reads its reply) before it is closed.",
    },
    MAX_UPLOAD_BYTES: {
      type: "integer",
      minimum: 1024,
      maximum: 50 * 1024 * 1024,
      default: 1024 * 1024,
      description: "Largest drawing file accepted, in bytes.",
    },
    MAX_UPLOAD_PIXELS: {
      type: "integer",
      minimum: 1,
      maximum: 100_000_000,
      default: 2048 * 2048,
      description: "Largest drawing accepted, in pixels (width times height).",
    },
    RATE_LIMIT_MAX: {
      type: "integer",
      minimum: 1,
      maximum: 1_000_000,
      default: 30,
      description:
        "Uploads, ratings or suggestions one client may send per window (each counted apart).",
    },
    RATE_LIMIT_WINDOW_MS: {
      type: "integer",
      minimum: 1000,
      maximum: 24 * 60 * 60 * 1000,
      default: 60_000,
      description: "Length of the rate-limit window, in milliseconds.",
    },
    AD_TARGET_URL: {
      type: "string",
      defaultText: "(none: this server's ad-free page, /sin-anuncios.html)",
      description: "Where a tap on one of our own ad creatives leads.",
    },
    LOG_LEVEL: {
      type: "string",
      enum: LOG_LEVELS,
      default: "warn",
      description: `One of ${LOG_LEVELS.join(", ")}; info and below also log every request.`,
    },
    TLS_CERT_FILE: {
      type: "string",
      defaultText: "(none: plain HTTP)",
      description: "PEM certificate (with its chain); with TLS_KEY_FILE the server speaks HTTPS.",
    },
    TLS_KEY_FILE: {
      type: "string",
      defaultText: "(none: plain HTTP)",
      description: "PEM private key of TLS_CERT_FILE.",
    },
    REPORT_HIDE_AFTER: {
      type: "integer",
      minimum: 1,
      maximum: 1_000_000,
      default: 3,
      description:
        "Distinct clients whose reports hide a drawing until the operator keeps or removes it.",
    },
    BLOCKED_WORDS_FILE: {
      type: "string",
      defaultText: "server/src/moderation/blocked_words.txt of this repository",
      description:
        "Words refused in author names and suggestions, one a line (# starts a comment).",
    },
    ADMIN_TOKEN: {
      type: "string",
      minLength: 32,
      // A secret: a bad value is named but not repeated.
      writeOnly: true,
      defaultText: "(none: the console at /admin is off)",
      description:
        "Token that signs in to the operator's console at /admin; at least 32 characters.",
    },
    ASSET_LINKS_FILE: {
      type: "string",
      defaultText: "(none: /.well-known/assetlinks.json is not served)",
      description:
        "JSON file served as /.well-known/assetlinks.json, the site association of an Android package of the app.",
    },
    CLIENT_KEY_SECRET: {
      type: "string",
      minLength: 16,
      // A secret: a bad value is named but not repeated.
      writeOnly: true,
      defaultText: "(none: made on the first start and kept in the store)",
      description:
        "Key of the hash that stands for a client's address; every instance on one store needs the same.",
    },
  },
} as const;

type SettingSchemas = typeof settingsSchema.properties;
type SettingName = keyof SettingSchemas;
interface SettingSchema {
  type: "integer" | "string";
  description: string;
  minimum?: number;
  maximum?: number;
  minLength?: number;
  enum?: readonly string[];
  default?: number | string;
  defaultText?: string;
  writeOnly?: boolean;
}

/** What the schema hands back: a number, a listed word, or text (absent where it has no default). */
type SchemaValues = {
  [K in SettingName]: SettingSchemas[K] extends { type: "integer" }
    ? number
    : SettingSchemas[K] extends { enum: readonly (infer Word)[] }
      ? Word
      : SettingSchemas[K] extends { default: string }
        ? string
        : string | undefined;
};

const settingSchemas: Record<SettingName, SettingSchema> = settingsSchema.properties;
const settingNames = Object.keys(settingSchemas) as SettingName[];

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** A PostgreSQL database to use instead of the SQLite file in dataDir. */
  databaseUrl: string | undefined;
  /** PostgreSQL's time bounds, in milliseconds. */
  postgresTimeouts: PostgresTimeouts;
  appDir: string;
  /** Absolute base for image and creative addresses, without a trailing "/". */
  publicUrl: string | undefined;
  trustProxy: TrustProxy;
  /** Origins besides the server's own whose pages may send writes (uploads, ratings, suggestions). */
  allowedOrigins: string[];
  /** Host names answered besides IP literals, localhost and the hosts of publicUrl and allowedOrigins. */
  allowedHosts: string[];
  /** A connection that makes no progress for this long is closed. */
  idleSocketTimeoutMs: number;
  maxUploadBytes: number;
  maxUploadPixels: number;
  rateLimitMax: number;
  rateLimitWindowMs: number;
  adTargetUrl: string | undefined;
  logLevel: LogLevel;
  /** Certificate and key in PEM files: when set, the server speaks HTTPS on the same port. */
  tls: TlsFiles | undefined;
  /** Distinct clients whose reports take a drawing out of the game until the operator decides. */
  reportHideAfter: number;
  /** The refused words for author names and suggestions, one a line. */
  blockedWordsFile: string;
  /** The key of the client hash; undefined: made once and kept in the store. */
  clientKeySecret: string | undefined;
  /** The operator console's sign-in token; undefined: the console is off. */
  adminToken: string | undefined;
  /** The site association file served at /.well-known/assetlinks.json. */
  assetLinksFile: string | undefined;
}

export interface PostgresTimeouts {
  connectMs: number;
  statementMs: number;
  queryMs: number;
}

export interface TlsFiles {
  certFile: string;
  keyFile: string;
}

/**
 * The folder the operator started in: npm runs a workspace's script in the workspace's folder
 * but tells it, in INIT_CWD, where `npm` itself was run. Relative paths are taken from there, so
 * that `npm start` and `npm run admin` from the same folder find the same store.
 */
function startFolder(env: NodeJS.ProcessEnv): string {
  return env.INIT_CWD || process.cwd();
}

/** Reads every setting; throws one SettingsError naming every bad value. */
export function readSettings(env: NodeJS.ProcessEnv): Settings {
  const given = givenSettings(env);
  const startDir = startFolder(env);
  const fileIn = (text: string | undefined) => readableFile(text, startDir);
  const problems: string[] = [];
  function refuse(name: SettingName, expected: string) {
    const shown = settingSchemas[name].writeOnly ? "" : `=${JSON.stringify(given[name])}`;
    problems.push(`${name}${shown}: ${expected}`);
  }
  const { values, refused } = validate(given);
  for (const name of refused) refuse(name, `expected ${expectation(settingSchemas[name])}`);
  // The checks a schema cannot state run on the text given (or the default) even when the
  // schema refused another setting, so that one start names every bad value.
  function check<T>(name: SettingName, read: (text: string | undefined) => T): T | undefined {
    const text = given[name] ?? settingSchemas[name].default;
    try {
      return read(text === undefined ? undefined : String(text));
    } catch (error) {
      if (!(error instanceof SettingsError)) throw error;
      refuse(name, error.message);
      return undefined;
    }
  }
  const databaseUrl = check("DATABASE_URL", postgresUrl);
  const publicUrl = check("PUBLIC_URL", httpUrl);
  const publicRanges = given.TRUST_PROXY_PUBLIC_RANGES === "on";
  const trust = check("TRUST_PROXY", (text) => trustProxy(text, publicRanges));
  const allowedOrigins = check("ALLOWED_ORIGINS", originList);
  const allowedHosts = check("ALLOWED_HOSTS", hostNameList);
  const adTargetUrl = check("AD_TARGET_URL", httpUrl);
  const certFile = check("TLS_CERT_FILE", fileIn);
  const keyFile = check("TLS_KEY_FILE", fileIn);
  const blockedWordsFile = check("BLOCKED_WORDS_FILE", fileIn);
  const assetLinksFile = check("ASSET_LINKS_FILE", fileIn);
  if ((certFile === undefined) !== (keyFile === undefined)) {
    problems.push("TLS_CERT_FILE and TLS_KEY_FILE: set both for HTTPS, or neither");
  }
  if (values === undefined || problems.length > 0) {
    throw new SettingsError(`Bad settings:\n  ${problems.join("\n  ")}`);
  }
  return {
    port: values.PORT,
    host: values.HOST,
    dataDir: resolve(startDir, values.DATA_DIR),
    databaseUrl,
    postgresTimeouts: {
      connectMs: values.PG_CONNECT_TIMEOUT_MS,
      statementMs: values.PG_STATEMENT_TIMEOUT_MS,
      queryMs: values.PG_QUERY_TIMEOUT_MS,
    },
    appDir: values.APP_DIR
      ? resolve(startDir, values.APP_DIR)
      : resolve(repositoryRoot, "app/dist"),
    publicUrl,
    trustProxy: trust ?? false,
    allowedOrigins: allowedOrigins ?? [],
    allowedHosts: allowedHosts ?? [],
    idleSocketTimeoutMs: values.IDLE_SOCKET_TIMEOUT_MS,
    maxUploadBytes: values.MAX_UPLOAD_BYTES,
    maxUploadPixels: values.MAX_UPLOAD_PIXELS,
    rateLimitMax: values.RATE_LIMIT_MAX,
    rateLimitWindowMs: values.RATE_LIMIT_WINDOW_MS,
    adTargetUrl,
    logLevel: values.LOG_LEVEL,
    tls: certFile !== undefined && keyFile !== undefined ? { certFile, keyFile } : undefined,
    reportHideAfter: values.REPORT_HIDE_AFTER,
    blockedWordsFile:
      blockedWordsFile ?? resolve(repositoryRoot, "server/src/moderation/blocked_words.txt"),
    clientKeySecret: values.CLIENT_KEY_SECRET,
    adminToken: values.ADMIN_TOKEN,
    assetLinksFile,
  };
}

type GivenSettings = Partial<Record<SettingName, string>>;

/** The settings' texts, trimmed; one left empty is not given, so it takes its default. */
function givenSettings(env: NodeJS.ProcessEnv): GivenSettings {
  const given: GivenSettings = {};
  for (const name of settingNames) {
    const text = env[name]?.trim();
    if (text) given[name] = text;
  }
  return given;
}

/** A setting's text as its schema reads it (a whole number, a listed word, text), or undefined if refused. */
function schemaValue(schema: SettingSchema, text: string): number | string | undefined {
  if (schema.type === "integer") {
    const number = Number(text);
    const inRange =
      Number.isInteger(number) &&
      (schema.minimum === undefined || number >= schema.minimum) &&
      (schema.maximum === undefined || number <= schema.maximum);
    return inRange ? number : undefined;
  }
  if (schema.enum && !schema.enum.includes(text)) return undefined;
  if (schema.minLength !== undefined && text.length < schema.minLength) return undefined;
  return text;
}

/**
 * The schema's values (its defaults filled in), or the settings it refused. Checked here rather
 * than by a JSON Schema validator: the schema uses five plain keywords, and building a validator
 * took a good part of every start.
 */
function validate(given: GivenSettings): { values?: SchemaValues; refused: SettingName[] } {
  const values: Record<string, number | string | undefined> = {};
  const refused: SettingName[] = [];
  for (const name of settingNames) {
    const schema = settingSchemas[name];
    const text = given[name];
    if (text === undefined) {
      values[name] = schema.default;
      continue;
    }
    const value = schemaValue(schema, text);
    if (value === undefined) refused.push(name);
    else values[name] = value;
  }
  return refused.length > 0 ? { refused } : { values: values as SchemaValues, refused };
}

/** What a setting the schema refused should have been, in the words --help uses. */
function expectation(schema: SettingSchema): string {
  if (schema.enum) return `one of ${schema.enum.join(", ")}`;
  if (schema.type === "integer") {
    return `a whole number from ${schema.minimum} to ${schema.maximum}`;
  }
  if (schema.minLength !== undefined) return `at least ${schema.minLength} characters`;
  return "text";
}

export function settingsHelp(): string {
  const rows = settingNames.map((name) => {
    const { description, defaultText, default: value } = settingSchemas[name];
    return `  ${name.padEnd(22)}${description}\n  ${"".padEnd(22)}default: ${defaultText ?? value}`;
  });
  return `Settings (environment variables):\n${rows.join("\n")}\n`;
}

/** The SQLite file inside DATA_DIR. */
export function storeFile(dataDir: string): string {
  return resolve(dataDir, "dadidavuri2.sqlite");
}
