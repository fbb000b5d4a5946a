import type { ReactNode } from "react";

/** Stands in for the forced-update check until it is built: it only shows its child. */
export function UpdateGuard(props: { children: ReactNode }) {
  return props.children;
}
