/** Ids travel as texts; anything that is not a positive integer column value names no row. */
export function rowId(id: string): number | undefined {
  return /^[1-9][0-9]{0,8}$/.test(id) ? Number(id) : undefined;
}
