/**
 * A double tap's second tap comes within this time of the first: when the first changed what is
 * shown (a new screen, an ad over it), the second was meant for what it replaced.
 */
export const TAP_GUARD_MS = 300;
