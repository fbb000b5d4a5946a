import type { Store, Suggestion, SuggestionStatus } from "../store/store.js";

// Suggested words the operator approves (they become active words at once) or turns down.

export interface ReviewOutcome {
  id: string;
  /** Undefined for an unknown id; else the suggestion as it now stands. */
  suggestion: Suggestion | undefined;
}

export function listSuggestions(
  store: Store,
  status: SuggestionStatus | undefined,
): Promise<Suggestion[]> {
  return store.suggestions(status);
}

async function review(
  store: Store,
  who: string,
  action: "approve" | "reject",
  ids: readonly string[],
): Promise<ReviewOutcome[]> {
  const outcomes: ReviewOutcome[] = [];
  for (const id of ids) {
    const suggestion = await (action === "approve"
      ? store.approveSuggestion(id)
      : store.rejectSuggestion(id));
    const detail = suggestion
      ? `${id} "${suggestion.text}": ${suggestion.status}`
      : `${id}: not found`;
    await store.recordAudit({ who, action, detail });
    outcomes.push({ id, suggestion });
  }
  return outcomes;
}

export function approveSuggestions(store: Store, who: string, ids: readonly string[]) {
  return review(store, who, "approve", ids);
}

/** Only pending suggestions change; an approved one stays approved. */
export function rejectSuggestions(store: Store, who: string, ids: readonly string[]) {
  return review(store, who, "reject", ids);
}
