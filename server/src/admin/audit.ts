import { userInfo } from "node:os";
import type { AuditEntry, Store } from "../store/store.js";

/** How many of the latest actions the console and the command line show. */
const AUDIT_SHOWN = 50;

/** Who acts from a shell: the command line and the system user running it. */
export function commandLineActor(): string {
  let user = "unknown";
  try {
    user = userInfo().username;
  } catch {
    // A user without an entry in the system's list (some containers) still may act.
  }
  return `command line (${user})`;
}

export function recentActions(store: Store): Promise<AuditEntry[]> {
  return store.auditLog(AUDIT_SHOWN);
}
