import { useEffect, useState } from "react";
import { useAppContext } from "../../platform/registry";
import { TAP_GUARD_MS } from "../../platform/tap_guard";

/**
 * False for the first moments after the piece appears in place of what the player just tapped:
 * the second tap of a double tap was meant for what it replaced. The piece then takes no
 * pointer input (the keyboard still reaches it).
 */
export function useTapsTaken(): boolean {
  const { clock } = useAppContext();
  const [takesTaps, setTakesTaps] = useState(false);
  useEffect(() => clock.after(TAP_GUARD_MS, () => setTakesTaps(true)), [clock]);
  return takesTaps;
}
