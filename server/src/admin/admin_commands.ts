import type { ReportedDrawing, Store, Suggestion, SuggestionStatus } from "../store/store.js";

// What an operator can do from a shell: review suggested words and reported drawings, take a
// drawing down, and see how much the store holds.

const ADMIN_USAGE = `Usage: npm run admin -- <command>

Commands:
  suggestions [pending|approved|rejected|all]   list suggested words (default: pending)
  approve <id>...                               make suggested words active words
  reject <id>...                                turn pending suggestions down
  reports                                       list reported drawings, hidden ones first
  keep-drawing <id>...                          clear drawings' reports and show them again
  remove-drawing <id>...                        delete drawings for good
  stats                                         count what the store holds
  help                                          show this text

The store is the one of DATABASE_URL when it is set, else of DATA_DIR (see node server --help).
`;

type Print = (line: string) => void;

const STATUSES: readonly SuggestionStatus[] = ["pending", "approved", "rejected"];

function describe(suggestion: Suggestion): string {
  const { id, status, category, text, createdAt } = suggestion;
  return `${id.padStart(6)}  ${status.padEnd(8)}  ${category.name.padEnd(10)}  ${text}  (${createdAt.toISOString()})`;
}

async function listSuggestions(store: Store, which: string | undefined, print: Print) {
  const status = STATUSES.find((candidate) => candidate === (which ?? "pending"));
  if (which !== "all" && !status) {
    print(`Unknown status "${which}": use pending, approved, rejected or all.`);
    return 2;
  }
  const suggestions = await store.suggestions(status);
  if (suggestions.length === 0) print("No suggestions.");
  for (const suggestion of suggestions) print(describe(suggestion));
  return 0;
}

/** Runs `act` for each id; exit code 1 when any id was not found or refused. */
async function forEachId(
  ids: string[],
  print: Print,
  act: (id: string) => Promise<string | undefined>,
): Promise<number> {
  if (ids.length === 0) {
    print("Give at least one id.");
    return 2;
  }
  let failed = false;
  for (const id of ids) {
    const outcome = await act(id);
    if (outcome === undefined) {
      print(`${id}: not found`);
      failed = true;
    } else {
      print(`${id}: ${outcome}`);
    }
  }
  return failed ? 1 : 0;
}

function describeReported({ drawing, hidden, reasons }: ReportedDrawing): string {
  const counts = Object.entries(reasons).map(([reason, clients]) => `${reason} ${clients}`);
  const state = hidden ? "hidden" : "shown";
  return `${drawing.id}  ${state.padEnd(6)}  ${drawing.language.padEnd(8)}  ${drawing.word}  by ${drawing.author}  (${counts.join(", ")})`;
}

async function listReports(store: Store, print: Print) {
  const reported = await store.reportedDrawings();
  if (reported.length === 0) print("No reported drawings.");
  const hiddenFirst = [...reported].sort((a, b) => Number(b.hidden) - Number(a.hidden));
  for (const entry of hiddenFirst) print(describeReported(entry));
  return 0;
}

async function printStats(store: Store, print: Print) {
  const counts = await store.counts();
  for (const language of ["ESPANIOL", "INGLES"] as const) {
    const words = counts.words[language];
    print(`words ${language}: ${words.active} active, ${words.inactive} inactive`);
    print(`drawings ${language}: ${counts.drawings[language]}`);
  }
  print(`ratings: ${counts.likes} likes, ${counts.dislikes} dislikes`);
  const { pending, approved, rejected } = counts.suggestions;
  print(`suggestions: ${pending} pending, ${approved} approved, ${rejected} rejected`);
  print(`prompts: ${counts.prompts}`);
  print(`ad creatives: ${counts.adCreatives}`);
  return 0;
}

/** Returns the process exit code: 0 done, 1 some id not found or refused, 2 bad usage. */
export async function runAdminCommand(args: string[], store: Store, print: Print): Promise<number> {
  const [command, ...rest] = args;
  switch (command) {
    case "suggestions":
      return listSuggestions(store, rest[0], print);
    case "approve":
      return forEachId(rest, print, async (id) => {
        const suggestion = await store.approveSuggestion(id);
        return (
          suggestion &&
          `approved, "${suggestion.text}" is an active ${suggestion.category.name} word`
        );
      });
    case "reject":
      return forEachId(rest, print, async (id) => {
        const suggestion = await store.rejectSuggestion(id);
        if (!suggestion) return undefined;
        return suggestion.status === "rejected"
          ? `rejected "${suggestion.text}"`
          : `left ${suggestion.status}: only pending suggestions can be rejected`;
      });
    case "reports":
      return listReports(store, print);
    case "keep-drawing":
      return forEachId(rest, print, async (id) =>
        (await store.keepDrawing(id)) ? "kept, its reports cleared" : undefined,
      );
    case "remove-drawing":
      return forEachId(rest, print, async (id) =>
        (await store.removeDrawing(id)) ? "removed" : undefined,
      );
    case "stats":
      return printStats(store, print);
    case "help":
    case "--help":
    case undefined:
      print(ADMIN_USAGE);
      return command === undefined ? 2 : 0;
    default:
      print(`Unknown command "${command}".\n\n${ADMIN_USAGE}`);
      return 2;
  }
}
