/*
 * Turns an operator's arguments into one action or listing on a store, prints the result and
 * returns an exit code. runAdminCommand takes the first argument as the command and the others as
 * its operands, and stops on missing ids before it touches the store. Changes go through the
 * review and version modules, which also write the audit; the functions here word their outcomes.
 * Output leaves only through the context's `print`, and the exit code is returned, not set, so the
 * same code runs in a shell and in a test.
 */
import type { ReportedDrawing, Store, Suggestion, SuggestionStatus } from "../store/store.js";
import { recentActions } from "./audit.js";
import { keepDrawings, removeDrawings, reportedDrawings } from "./drawing_review.js";
import {
  type RequireOutcome,
  requiredVersion,
  requireServed,
  requireVersion,
} from "./required_version.js";
import type { ServedRelease } from "./served_release.js";
import { approveSuggestions, listSuggestions, rejectSuggestions } from "./suggestion_review.js";

// What an operator can do from a shell: the console's actions (admin/*.ts), printed.

const ADMIN_USAGE = `Usage: npm run admin -- <command>

Commands:
  suggestions [pending|approved|rejected|all]   list suggested words (default: pending)
  approve <id>...                               make suggested words active words
  reject <id>...                                turn pending suggestions down
  reports                                       list reported drawings, hidden ones first
  keep-drawing <id>...                          clear drawings' reports and show them again
  remove-drawing <id>...                        delete drawings for good
  required-version                              show the version installed apps must have
  require-version <x.y.z>                       require that version (older apps must update)
  require-served                                require the version of the app this server serves
  audit                                         list the latest operator actions
  stats                                         count what the store holds
  help                                          show this text

The store is the one of DATABASE_URL when it is set, else of DATA_DIR (see node server --help).
`;

/**
 * Takes a line without its newline. The usage text is passed in a single call although it spans
 * many lines.
 */
type Print = (line: string) => void;

/**
 * The caller opens the store and closes it after the command; nothing here closes it. `served` is
 * a function so that the release is looked up only by the commands about versions.
 */
export interface AdminContext {
  store: Store;
  print: Print;
  /** Who acts, for the audit. */
  who: string;
  /** The release of the app this server serves (APP_DIR). */
  served: () => ServedRelease;
}

/**
 * The statuses a suggestion can have. The word "all" is missing because it is a choice of the
 * command line, handled apart in printSuggestions.
 */
const STATUSES: readonly SuggestionStatus[] = ["pending", "approved", "rejected"];

/**
 * Pads the columns so that lines align: id "12" gets four spaces before it, and "pending" one
 * after it to match "approved". Longer values are not cut, they push the rest of their line to the
 * right.
 */
function describe(suggestion: Suggestion): string {
  const { id, status, category, text, createdAt } = suggestion;
  return `${id.padStart(6)}  ${status.padEnd(8)}  ${category.name.padEnd(10)}  ${text}  (${createdAt.toISOString()})`;
}

async function printSuggestions({ store, print }: AdminContext, which: string | undefined) {
  // No argument means "pending". Both "all" and a mistyped status give undefined here; the check
  // below refuses the mistyped one, so undefined reaches listSuggestions only as "no filter".
  const status = STATUSES.find((candidate) => candidate === (which ?? "pending"));
  if (which !== "all" && !status) {
    print(`Unknown status "${which}": use pending, approved, rejected or all.`);
    return 2;
  }
  const suggestions = await listSuggestions(store, status);
  if (suggestions.length === 0) print("No suggestions.");
  for (const suggestion of suggestions) print(describe(suggestion));
  return 0;
}

/** Prints each id's outcome; exit code 1 when any id was not found or refused. */
function printEach<T extends { id: string }>(
  outcomes: T[],
  print: Print,
  say: (outcome: T) => string | undefined,
): number {
  let failed = false;
  for (const outcome of outcomes) {
    const said = say(outcome);
    // Only undefined counts as a failure. A sentence such as "left approved: ..." is an answer and
    // keeps exit code 0. The loop goes on after a failure, so one unknown id among three still
    // gives three lines, and exit code 1.
    failed ||= said === undefined;
    print(`${outcome.id}: ${said ?? "not found"}`);
  }
  return failed ? 1 : 0;
}

/**
 * Writes the reasons with their counts, so { offensive: 1, personal_data: 1 } becomes "offensive
 * 1, personal_data 1". The widths 6 and 8 fit "hidden" and "ESPANIOL".
 */
function describeReported({ drawing, hidden, reasons }: ReportedDrawing): string {
  const counts = Object.entries(reasons).map(([reason, clients]) => `${reason} ${clients}`);
  const state = hidden ? "hidden" : "shown";
  return `${drawing.id}  ${state.padEnd(6)}  ${drawing.language.padEnd(8)}  ${drawing.word}  by ${drawing.author}  (${counts.join(", ")})`;
}

async function printReports({ store, print }: AdminContext) {
  const reported = await reportedDrawings(store);
  if (reported.length === 0) print("No reported drawings.");
  for (const entry of reported) print(describeReported(entry));
  return 0;
}

function printRequired(outcome: RequireOutcome, print: Print): number {
  const { version, served } = outcome;
  // Testing `set` also tells the type checker which shape it has: `reason` exists only on a
  // refusal, `aboveServed` only on success.
  if (!outcome.set) {
    print(
      outcome.reason === "not_semantic"
        ? `Refused: "${version}" is not a version such as 1.2.3.`
        : `Refused: ${version} is above the version this server serves (${served.version}); no player could update to it here. Build and serve the new version first, then run require-served.`,
    );
    return 1;
  }
  print(`Installed apps older than ${version} now have to update.`);
  // True here only when players update from a store page elsewhere, since requireVersion refuses a
  // higher version otherwise. Requiring 9.0.0 while 1.1.6 is served then succeeds with this
  // warning.
  if (outcome.aboveServed) {
    print(
      `Warning: this server serves ${served.version}; players must find ${version} on the store page.`,
    );
  }
  return 0;
}

async function printStats({ store, print }: AdminContext) {
  // Fetched once, so the printed figures come from the same answer of the store.
  const counts = await store.counts();
  for (const language of ["ESPANIOL", "INGLES"] as const) {
    const words = counts.words[language];
    print(`words ${language}: ${words.active} active, ${words.inactive} inactive`);
    print(`drawings ${language}: ${counts.drawings[language]}`);
  }
  print(`ratings: ${counts.likes} likes, ${counts.dislikes} dislikes`);
  const { pending, approved, rejected } = counts.suggestions;
  print(`suggestions: ${pending} pending, ${approved} approved, ${rejected} rejected`);
  print(`reported drawings: ${counts.reported}`);
  print(`prompts: ${counts.prompts}`);
  print(`ad creatives: ${counts.adCreatives}`);
  return 0;
}

async function printAudit({ store, print }: AdminContext) {
  // recentActions limits the list to the latest 50, so older actions are not shown.
  const entries = await recentActions(store);
  if (entries.length === 0) print("No operator actions yet.");
  for (const { at, who, action, detail } of entries) {
    print(`${at.toISOString()}  ${who}  ${action}  ${detail}`);
  }
  return 0;
}

/**
 * A new command that takes ids belongs in this list. Without it, a call with no ids would print
 * nothing and return 0, as if it had succeeded.
 */
const COMMANDS_WITH_IDS = ["approve", "reject", "keep-drawing", "remove-drawing"];

/** Returns the process exit code: 0 done, 1 some id not found or refused, 2 bad usage. */
export async function runAdminCommand(args: string[], context: AdminContext): Promise<number> {
  const { store, print, who } = context;
  const [command, ...rest] = args;
  if (command !== undefined && COMMANDS_WITH_IDS.includes(command) && rest.length === 0) {
    print("Give at least one id.");
    return 2;
  }
  switch (command) {
    case "suggestions":
      return printSuggestions(context, rest[0]);
    case "approve":
      // The ids are all settled and audited before the first outcome is printed, because the
      // awaited argument is complete before printEach starts.
      return printEach(
        await approveSuggestions(store, who, rest),
        print,
        ({ suggestion }) =>
          suggestion &&
          `approved, "${suggestion.text}" is an active ${suggestion.category.name} word`,
      );
    case "reject":
      return printEach(await rejectSuggestions(store, who, rest), print, ({ suggestion }) => {
        if (!suggestion) return undefined;
        // The status is the one after the attempt. An approved suggestion comes back still
        // approved and gets the second sentence, which does not count as a failure.
        return suggestion.status === "rejected"
          ? `rejected "${suggestion.text}"`
          : `left ${suggestion.status}: only pending suggestions can be rejected`;
      });
    case "reports":
      return printReports(context);
    case "keep-drawing":
      return printEach(await keepDrawings(store, who, rest), print, ({ found }) =>
        found ? "kept, its reports cleared" : undefined,
      );
    case "remove-drawing":
      return printEach(await removeDrawings(store, who, rest), print, ({ found }) =>
        found ? "removed" : undefined,
      );
    case "required-version": {
      const required = await requiredVersion(store);
      // An empty string stands for no configuration entry or an empty value, and gets a sentence
      // because a blank line would tell the operator nothing.
      print(required === "" ? "No required version: no app is asked to update." : required);
      print(`This server serves ${context.served().version}.`);
      return 0;
    }
    case "require-version":
      // A wrong number of arguments is bad usage, exit code 2, and leaves no audit entry. A single
      // malformed version such as "1.2" goes on to requireVersion, which audits the refusal and
      // leads to exit code 1.
      if (rest.length !== 1) {
        print("Give one version, such as 1.2.3.");
        return 2;
      }
      return printRequired(
        await requireVersion(store, who, rest[0] ?? "", context.served()),
        print,
      );
    case "require-served":
      // Goes through the same checks as require-version. A version is never above itself, so the
      // only possible refusal is a served version that is not semantic.
      return printRequired(await requireServed(store, who, context.served()), print);
    case "audit":
      return printAudit(context);
    case "stats":
      return printStats(context);
    case "help":
    case "--help":
    case undefined:
      print(ADMIN_USAGE);
      // The same text serves both cases, but a call without a command counts as bad usage while
      // asking for help succeeds.
      return command === undefined ? 2 : 0;
    default:
      print(`Unknown command "${command}".\n\n${ADMIN_USAGE}`);
      return 2;
  }
}
