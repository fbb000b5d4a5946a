/** SQLite ids travel as texts; anything that is not a plain positive integer names no row. */
export function rowId(id: string): number | undefined {
  return /^[1-9][0-9]{0,14}$/.test(id) ? Number(id) : undefined;
}
