// The game server's storage, as the routes and the operator command line see it.
// Nothing here knows which database sits behind it: every operation is asynchronous
// and every id is a text, so a networked database can implement the same interface.

export type Language = "ESPANIOL" | "INGLES";

export interface Category {
  id: string;
  language: Language;
  /** Shared by the Spanish and the English category of the same kind, e.g. "animals". */
  kind: string;
  /** The name the app shows and sends with a suggestion, e.g. "ANIMALES". */
  name: string;
  /** The label of the word-card tile, e.g. "Animales" or "Film/Series". */
  tileLabel: string;
}

export interface Word {
  id: string;
  text: string;
  active: boolean;
  category: Category;
}

export interface Drawing {
  id: string;
  language: Language;
  author: string;
  word: string;
  categoryName: string;
  likes: number;
  dislikes: number;
  width: number;
  height: number;
  /** How much of the picture's height, from the top, is the drawing area; undefined when not told. */
  drawingShare: number | undefined;
  sizeBytes: number;
  createdAt: Date;
}

export type Rating = "like" | "dislike";

export type ReportReason = "offensive" | "not_a_drawing" | "personal_data" | "other";

/**
 * What a report came to: `reported` false when the drawing does not exist and nothing was
 * written; else whether the drawing is now hidden (out of every pick, the ranking and reads
 * by id) until the operator keeps or removes it.
 */
export type ReportOutcome = { reported: false } | { reported: true; hidden: boolean };

/** A drawing with reports, for the operator. */
export interface ReportedDrawing {
  drawing: Drawing;
  hidden: boolean;
  /** Distinct clients, per reason. */
  reasons: Partial<Record<ReportReason, number>>;
}

/**
 * What rating a drawing came to: `rated` false when the drawing does not exist (removed,
 * or never was) and nothing was written; else the next drawing to show, if any.
 */
export type RatingOutcome = { rated: false } | { rated: true; next: Drawing | undefined };

/**
 * The store could not get its write lock within its time budget (another process holds
 * it); nothing was written and the same request may be sent again.
 */
export class StoreBusy extends Error {
  constructor() {
    super("The store is busy: another writer holds its lock.");
  }
}

/**
 * The store cannot be reached (the database does not answer, refuses connections or its
 * file is not the one opened); the request may be sent again once it is back.
 */
export class StoreUnavailable extends Error {}

export interface NewDrawing {
  wordId: string;
  author: string;
  jpeg: Buffer;
  width: number;
  height: number;
  drawingShare?: number;
}

export type SuggestionStatus = "pending" | "approved" | "rejected";

export interface Suggestion {
  id: string;
  text: string;
  status: SuggestionStatus;
  category: Category;
  createdAt: Date;
}

export interface MenuEntry {
  id: string;
  menu: string;
  tituloEs: string;
  tituloEn: string;
  descripcionEs: string;
  descripcionEn: string;
  referenciaPadre: string;
  tipoRuta: string;
  ruta: string;
  color: string;
  icono: string;
  activo: string;
}

interface RemoteConfigEntry {
  id: string;
  clave: string;
  valor: string;
  descripcion: string;
  creadoEn: Date;
  actualizadoEn: Date;
}

interface Prompt {
  id: string;
  textEs: string;
  textEn: string;
}

export type AdKind = "banner" | "interstitial";

export interface AdCreative {
  adUnitId: string;
  kind: AdKind;
  text: string;
  /**
   * The unit whose image address serves this creative's picture: the first (by id) with the
   * very same image, so that units showing one picture share one address and a browser
   * fetches it once.
   */
  imageUnitId: string;
}

export interface StoredImage {
  bytes: Buffer;
  contentType: string;
}

/** Everything an empty store is filled with on its first start. */
export interface SeedContent {
  categories: Array<Omit<Category, "id"> & { words: string[] }>;
  prompts: Array<Omit<Prompt, "id">>;
  menuEntries: MenuEntry[];
  remoteConfig: Array<Omit<RemoteConfigEntry, "id" | "creadoEn" | "actualizadoEn">>;
  adCreatives: Array<Omit<AdCreative, "imageUnitId"> & { image: StoredImage }>;
}

/** One operator action, as the console's audit list shows it. */
export interface AuditEntry {
  id: string;
  at: Date;
  /** The console session, or the command line and its system user. */
  who: string;
  action: string;
  /** What the action was applied to and what came of it. */
  detail: string;
}

type NewAuditEntry = Omit<AuditEntry, "id" | "at">;

/** What only the operator changes: the required app version, and the record of their actions. */
export interface AdminStore {
  /** Sets the value of the first remote configuration entry: the app reads it as its required version. */
  setRequiredVersion(version: string): Promise<void>;
  recordAudit(entry: NewAuditEntry): Promise<void>;
  /** The latest entries, newest first. */
  auditLog(limit: number): Promise<AuditEntry[]>;
}

export interface StoreCounts {
  words: Record<Language, { active: number; inactive: number }>;
  prompts: number;
  drawings: Record<Language, number>;
  likes: number;
  dislikes: number;
  suggestions: Record<SuggestionStatus, number>;
  /** Drawings with at least one report, hidden or not. */
  reported: number;
  adCreatives: number;
}

export interface ContentStore {
  isEmpty(): Promise<boolean>;
  /**
   * Fills the store when it is empty, in one step: false when it already held content,
   * so that servers started at the same moment seed it once.
   */
  seed(content: SeedContent): Promise<boolean>;
  /** Active menu entries in catalogue order. */
  menuEntries(): Promise<MenuEntry[]>;
  remoteConfig(): Promise<RemoteConfigEntry[]>;
  randomPrompt(): Promise<Prompt | undefined>;
  adCreative(adUnitId: string): Promise<AdCreative | undefined>;
  adImage(adUnitId: string): Promise<StoredImage | undefined>;
}

export interface WordStore {
  /** Reads the active words into memory ahead of the first pick, so no request waits for it. */
  loadWords(): Promise<void>;
  categoryByName(name: string): Promise<Category | undefined>;
  /** The category of `language` whose kind is the kind of the tile labelled `tileLabel` (in either language). */
  categoryForTile(tileLabel: string, language: Language): Promise<Category | undefined>;
  /** A uniformly random active word of the language, or undefined when it has none. */
  randomWord(language: Language): Promise<Word | undefined>;
  randomWordInCategory(categoryId: string): Promise<Word | undefined>;
  word(id: string): Promise<Word | undefined>;
}

/**
 * What became of a suggested word: "added" for review; "in_game" when it is an active word
 * of the category (or was approved); else the state of the earlier suggestion of it.
 */
export type SuggestOutcome = "added" | "in_game" | "pending" | "rejected";

/** The outcome of a suggestion the category already held, by that suggestion's status. */
export function earlierSuggestion(status: SuggestionStatus | null | undefined): SuggestOutcome {
  if (status === "approved") return "in_game";
  // None seen: another request filed it a moment ago.
  return status ?? "pending";
}

export interface SuggestionStore {
  /** Files a word for review unless the category has it as an active word or a suggestion. */
  suggestWord(categoryId: string, text: string): Promise<SuggestOutcome>;
  suggestions(status: SuggestionStatus | undefined): Promise<Suggestion[]>;
  /** Makes the suggested text an active word of its category. Undefined for an unknown id. */
  approveSuggestion(id: string): Promise<Suggestion | undefined>;
  rejectSuggestion(id: string): Promise<Suggestion | undefined>;
}

// A hidden drawing gives up its slot, as an inactive word does: picks never reach it, and the
// ranking and reads by id pass it over.
export interface DrawingStore {
  /** Undefined when the word does not exist. */
  addDrawing(drawing: NewDrawing): Promise<Drawing | undefined>;
  /** Undefined when the drawing does not exist or is hidden. */
  drawing(id: string): Promise<Drawing | undefined>;
  drawingJpeg(id: string): Promise<Buffer | undefined>;
  /** The smaller picture for lists; undefined as well when none was made yet, or it is damaged. */
  drawingListJpeg(id: string): Promise<Buffer | undefined>;
  /** Keeps the list rendition made for a drawing (on its first request). */
  saveDrawingListJpeg(id: string, jpeg: Buffer): Promise<void>;
  /** A uniformly random drawing of the language other than `excludedId`. */
  randomDrawing(language: Language, excludedId?: string): Promise<Drawing | undefined>;
  /**
   * Records `client`'s rating of the drawing, replacing that client's earlier rating of
   * it, and picks the next drawing in the same transaction, so the rated one is never
   * the next. `client` is an opaque key; likes and dislikes count each client once.
   */
  rateAndPickNext(
    language: Language,
    drawingId: string,
    rating: Rating,
    client: string,
  ): Promise<RatingOutcome>;
  /** Most liked first; among equals the older first; hidden drawings left out. */
  topDrawings(limit: number): Promise<Drawing[]>;
  removeDrawing(id: string): Promise<boolean>;
  /**
   * Records `client`'s report of the drawing (a client's later reports of it change nothing)
   * and hides the drawing once `hideAfter` distinct clients have reported it.
   */
  reportDrawing(
    drawingId: string,
    client: string,
    reason: ReportReason,
    hideAfter: number,
  ): Promise<ReportOutcome>;
  /** Drawings with reports, hidden ones included; the most reported first. */
  reportedDrawings(): Promise<ReportedDrawing[]>;
  /** The operator's verdict that the drawing may stay: its reports are cleared and it is shown. */
  keepDrawing(id: string): Promise<boolean>;
}

export interface WriteCountStore {
  /**
   * Counts one write under `key` in the current fixed window of `windowMs` and returns
   * how many the window holds, this one included. Every server on the same store
   * shares the counts.
   */
  countWrite(key: string, windowMs: number): Promise<number>;
}

/**
 * A client is known to the store only by a keyed hash (see http/client_key.ts). The key is
 * CLIENT_KEY_SECRET, or one made on the store's first start and kept in it, so that every
 * server on one store agrees.
 */
interface ClientKeyStore {
  clientKeySecret(): Promise<string>;
}

export interface Store
  extends ContentStore,
    ClientKeyStore,
    WordStore,
    SuggestionStore,
    DrawingStore,
    WriteCountStore,
    AdminStore {
  counts(): Promise<StoreCounts>;
  /** Resolves once the store answered a trivial query; throws StoreUnavailable otherwise. */
  ping(): Promise<void>;
  /**
   * Checks the stored data whole where a store can (a SQLite file, every page), once; throws
   * StoreUnavailable when it is damaged, and so does every operation from then on.
   */
  checkIntegrity(): Promise<void>;
  close(): Promise<void>;
}
