/*
 * Lists reported drawings and settles drawings by id. Keeping and removing share decide(), where
 * the action name picks both the store call and the audit wording.
 */
import type { ReportedDrawing, Store } from "../store/store.js";

// Reported drawings, and any drawing by id: kept (its reports cleared, shown again) or removed
// for good.

export interface DrawingOutcome {
  id: string;
  found: boolean;
}

/** Hidden ones first, then the most reported. */
export async function reportedDrawings(store: Store): Promise<ReportedDrawing[]> {
  const reported = await store.reportedDrawings();
  // Sorts a copy, since sort changes its array. Equal entries keep their places, so the order by
  // number of reports is the one the store returned.
  return [...reported].sort((a, b) => Number(b.hidden) - Number(a.hidden));
}

async function decide(
  store: Store,
  who: string,
  action: "keep-drawing" | "remove-drawing",
  ids: readonly string[],
): Promise<DrawingOutcome[]> {
  const outcomes: DrawingOutcome[] = [];
  // One id at a time, in the order given; an id given twice is handled and audited twice.
  for (const id of ids) {
    const found = await (action === "keep-drawing"
      ? store.keepDrawing(id)
      : store.removeDrawing(id));
    const result = action === "keep-drawing" ? "kept, reports cleared" : "removed";
    await store.recordAudit({ who, action, detail: `${id}: ${found ? result : "not found"}` });
    outcomes.push({ id, found });
  }
  return outcomes;
}

export function keepDrawings(store: Store, who: string, ids: readonly string[]) {
  return decide(store, who, "keep-drawing", ids);
}

export function removeDrawings(store: Store, who: string, ids: readonly string[]) {
  return decide(store, who, "remove-drawing", ids);
}
