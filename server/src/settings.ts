import { accessSync, constants } from "node:fs";
import { isIP } from "node:net";
import { resolve } from "node:path";
import { repositoryRoot } from "./repository.js";

// Settings come from environment variables, are checked once at start and are typed;
// nothing else in the server reads the environment.

export type LogLevel = "fatal" | "error" | "warn" | "info" | "debug" | "trace" | "silent";
const LOG_LEVELS: readonly LogLevel[] = [
  "fatal",
  "error",
  "warn",
  "info",
  "debug",
  "trace",
  "silent",
];

/** false, a number of proxy hops, or the proxies' addresses and ranges. */
export type TrustProxy = false | number | string[];

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** A PostgreSQL database to use instead of the SQLite file in dataDir. */
  databaseUrl: string | undefined;
  appDir: string;
  /** Absolute base for image and creative addresses, without a trailing "/". */
  publicUrl: string | undefined;
  trustProxy: TrustProxy;
  /** Origins besides the server's own whose pages may send writes (uploads, ratings, suggestions). */
  allowedOrigins: string[];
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
}

export interface TlsFiles {
  certFile: string;
  keyFile: string;
}

interface SettingDefinition<T> {
  name: string;
  defaultText: string;
  description: string;
  parse(raw: string | undefined): T;
  /** Holds a password: a bad value is named but not repeated. */
  secret?: boolean;
}

export class SettingsError extends Error {}

function wholeNumber(min: number, max: number, fallback: number) {
  return (raw: string | undefined): number => {
    if (raw === undefined || raw === "") return fallback;
    const value = Number(raw);
    if (!/^[0-9]+$/.test(raw) || value < min || value > max) {
      throw new SettingsError(`expected a whole number from ${min} to ${max}`);
    }
    return value;
  };
}

function optionalHttpUrl(raw: string | undefined): string | undefined {
  if (raw === undefined || raw === "") return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError("expected an absolute http:// or https:// address");
  }
  if ((url.protocol !== "http:" && url.protocol !== "https:") || url.search || url.hash) {
    throw new SettingsError("expected an absolute http:// or https:// address without ? or #");
  }
  return url.href.replace(/\/+$/, "");
}

function optionalFile(raw: string | undefined): string | undefined {
  if (raw === undefined || raw.trim() === "") return undefined;
  const file = resolve(raw.trim());
  try {
    accessSync(file, constants.R_OK);
  } catch {
    throw new SettingsError(`cannot read the file ${file}`);
  }
  return file;
}

function parseTrustProxy(raw: string | undefined): TrustProxy {
  const text = (raw ?? "").trim().toLowerCase();
  if (["", "false", "off", "no", "0"].includes(text)) return false;
  // Trusting every proxy means believing the left-most X-Forwarded-For entry, which
  // the client writes itself: anyone could pose as a new client at every request.
  if (["true", "on", "yes"].includes(text)) {
    throw new SettingsError(
      "trusting every proxy lets any client forge its address; give the number of proxies in front of the server (e.g. 1) or their addresses (e.g. 10.0.0.2,10.1.0.0/16)",
    );
  }
  if (/^[0-9]+$/.test(text)) return Number(text);
  const addresses = text.split(",").map((part) => part.trim());
  const valid = addresses.every((address) => {
    const [ip, prefix, ...rest] = address.split("/");
    return (
      ip !== undefined &&
      isIP(ip) !== 0 &&
      rest.length === 0 &&
      (prefix === undefined || /^[0-9]{1,3}$/.test(prefix))
    );
  });
  if (!valid) {
    throw new SettingsError(
      "expected off, a number of proxy hops, or proxy addresses and ranges (a,b/24)",
    );
  }
  return addresses;
}

function postgresUrl(raw: string | undefined): string | undefined {
  if (raw === undefined || raw.trim() === "") return undefined;
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    throw new SettingsError("expected postgres://user:password@host:port/database");
  }
  if (url.protocol !== "postgres:" && url.protocol !== "postgresql:") {
    throw new SettingsError("expected postgres://user:password@host:port/database");
  }
  return url.href;
}

function originList(raw: string | undefined): string[] {
  const entries = (raw ?? "").split(",").map((entry) => entry.trim());
  return entries
    .filter((entry) => entry !== "")
    .map((entry) => {
      const origin = optionalHttpUrl(entry);
      if (origin === undefined || new URL(origin).origin !== origin) {
        throw new SettingsError(`expected origins such as https://game.example.org, not ${entry}`);
      }
      return origin;
    });
}

const definitions = {
  port: {
    name: "PORT",
    defaultText: "8080",
    description: "TCP port to listen on; 0 picks a free one.",
    parse: wholeNumber(0, 65535, 8080),
  },
  host: {
    name: "HOST",
    defaultText: "0.0.0.0",
    description: "Address to listen on; 0.0.0.0 is every network interface.",
    parse: (raw) => (raw === undefined || raw.trim() === "" ? "0.0.0.0" : raw.trim()),
  },
  dataDir: {
    name: "DATA_DIR",
    defaultText: "data (under the current directory)",
    description: "Folder of the SQLite store.",
    parse: (raw) => resolve(raw || "data"),
  },
  databaseUrl: {
    name: "DATABASE_URL",
    defaultText: "(none: the SQLite file in DATA_DIR)",
    description:
      "PostgreSQL database shared by every server instance, e.g. postgres://game:secret@db:5432/game.",
    parse: postgresUrl,
    secret: true,
  },
  appDir: {
    name: "APP_DIR",
    defaultText: "app/dist of this repository",
    description: "Folder of the built app, served at /.",
    parse: (raw) => (raw ? resolve(raw) : resolve(repositoryRoot, "app/dist")),
  },
  publicUrl: {
    name: "PUBLIC_URL",
    defaultText: "(none: taken from each request)",
    description: "Absolute base of image addresses, e.g. https://game.example.org.",
    parse: optionalHttpUrl,
  },
  trustProxy: {
    name: "TRUST_PROXY",
    defaultText: "off",
    description:
      "Believe X-Forwarded-* headers from the proxies in front: their number (e.g. 1) or their addresses and ranges.",
    parse: parseTrustProxy,
  },
  allowedOrigins: {
    name: "ALLOWED_ORIGINS",
    defaultText: "(none: only the server's own origin)",
    description:
      "Other origins whose pages may send uploads, ratings and suggestions, comma-separated.",
    parse: originList,
  },
  maxUploadBytes: {
    name: "MAX_UPLOAD_BYTES",
    defaultText: "1048576",
    description: "Largest drawing file accepted, in bytes.",
    parse: wholeNumber(1024, 50 * 1024 * 1024, 1024 * 1024),
  },
  maxUploadPixels: {
    name: "MAX_UPLOAD_PIXELS",
    defaultText: "4194304",
    description: "Largest drawing accepted, in pixels (width times height).",
    parse: wholeNumber(1, 100_000_000, 2048 * 2048),
  },
  rateLimitMax: {
    name: "RATE_LIMIT_MAX",
    defaultText: "30",
    description:
      "Uploads, ratings or suggestions one client may send per window (each counted apart).",
    parse: wholeNumber(1, 1_000_000, 30),
  },
  rateLimitWindowMs: {
    name: "RATE_LIMIT_WINDOW_MS",
    defaultText: "60000",
    description: "Length of the rate-limit window, in milliseconds.",
    parse: wholeNumber(1000, 24 * 60 * 60 * 1000, 60_000),
  },
  adTargetUrl: {
    name: "AD_TARGET_URL",
    defaultText: "(none: this server's ad-free page, /sin-anuncios.html)",
    description: "Where a tap on one of our own ad creatives leads.",
    parse: optionalHttpUrl,
  },
  logLevel: {
    name: "LOG_LEVEL",
    defaultText: "warn",
    description: `One of ${LOG_LEVELS.join(", ")}; info and below also log every request.`,
    parse: (raw) => {
      if (raw === undefined || raw === "") return "warn";
      const level = LOG_LEVELS.find((candidate) => candidate === raw);
      if (!level) throw new SettingsError(`expected one of ${LOG_LEVELS.join(", ")}`);
      return level;
    },
  },
  tlsCertFile: {
    name: "TLS_CERT_FILE",
    defaultText: "(none: plain HTTP)",
    description: "PEM certificate (with its chain); with TLS_KEY_FILE the server speaks HTTPS.",
    parse: optionalFile,
  },
  tlsKeyFile: {
    name: "TLS_KEY_FILE",
    defaultText: "(none: plain HTTP)",
    description: "PEM private key of TLS_CERT_FILE.",
    parse: optionalFile,
  },
  reportHideAfter: {
    name: "REPORT_HIDE_AFTER",
    defaultText: "3",
    description:
      "Distinct clients whose reports hide a drawing until the operator keeps or removes it.",
    parse: wholeNumber(1, 1_000_000, 3),
  },
  blockedWordsFile: {
    name: "BLOCKED_WORDS_FILE",
    defaultText: "server/src/moderation/blocked_words.txt of this repository",
    description: "Words refused in author names and suggestions, one a line (# starts a comment).",
    parse: (raw) =>
      optionalFile(raw) ?? resolve(repositoryRoot, "server/src/moderation/blocked_words.txt"),
  },
  clientKeySecret: {
    name: "CLIENT_KEY_SECRET",
    defaultText: "(none: made on the first start and kept in the store)",
    description:
      "Key of the hash that stands for a client's address; every instance on one store needs the same.",
    parse: (raw) => {
      if (raw === undefined || raw === "") return undefined;
      if (raw.length < 16) throw new SettingsError("expected at least 16 characters");
      return raw;
    },
    secret: true,
  },
} satisfies { [K in Exclude<keyof Settings, "tls">]: SettingDefinition<Settings[K]> } & {
  tlsCertFile: SettingDefinition<string | undefined>;
  tlsKeyFile: SettingDefinition<string | undefined>;
};

/** Reads every setting; throws one SettingsError naming every bad value. */
export function readSettings(env: NodeJS.ProcessEnv): Settings {
  const problems: string[] = [];
  function read<T>(definition: SettingDefinition<T>): T {
    const raw = env[definition.name];
    try {
      return definition.parse(raw);
    } catch (error) {
      if (!(error instanceof SettingsError)) throw error;
      const shown = definition.secret ? "" : `=${JSON.stringify(raw)}`;
      problems.push(`${definition.name}${shown}: ${error.message}`);
      return definition.parse(undefined);
    }
  }
  const settings: Settings = {
    port: read(definitions.port),
    host: read(definitions.host),
    dataDir: read(definitions.dataDir),
    databaseUrl: read(definitions.databaseUrl),
    appDir: read(definitions.appDir),
    publicUrl: read(definitions.publicUrl),
    trustProxy: read(definitions.trustProxy),
    allowedOrigins: read(definitions.allowedOrigins),
    maxUploadBytes: read(definitions.maxUploadBytes),
    maxUploadPixels: read(definitions.maxUploadPixels),
    rateLimitMax: read(definitions.rateLimitMax),
    rateLimitWindowMs: read(definitions.rateLimitWindowMs),
    adTargetUrl: read(definitions.adTargetUrl),
    logLevel: read(definitions.logLevel),
    tls: readTls(read(definitions.tlsCertFile), read(definitions.tlsKeyFile), problems),
    reportHideAfter: read(definitions.reportHideAfter),
    blockedWordsFile: read(definitions.blockedWordsFile),
    clientKeySecret: read(definitions.clientKeySecret),
  };
  if (problems.length > 0) {
    throw new SettingsError(`Bad settings:\n  ${problems.join("\n  ")}`);
  }
  return settings;
}

function readTls(
  certFile: string | undefined,
  keyFile: string | undefined,
  problems: string[],
): TlsFiles | undefined {
  if (certFile !== undefined && keyFile !== undefined) return { certFile, keyFile };
  if (certFile !== undefined || keyFile !== undefined) {
    problems.push("TLS_CERT_FILE and TLS_KEY_FILE: set both for HTTPS, or neither");
  }
  return undefined;
}

export function settingsHelp(): string {
  const rows = Object.values(definitions).map(
    (definition) =>
      `  ${definition.name.padEnd(22)}${definition.description}\n  ${"".padEnd(22)}default: ${definition.defaultText}`,
  );
  return `Settings (environment variables):\n${rows.join("\n")}\n`;
}

/** The SQLite file inside DATA_DIR. */
export function storeFile(dataDir: string): string {
  return resolve(dataDir, "dadidavuri2.sqlite");
}
