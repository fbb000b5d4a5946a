/** The diagnostic log: every line goes to the console and to an in-memory sink tests can read. */
const lines: string[] = [];
const MAX_LINES = 500;

export function logLine(line: string): void {
  lines.push(line);
  if (lines.length > MAX_LINES) lines.shift();
  console.info(`[dadidavuri2] ${line}`);
}

export function loggedLines(): readonly string[] {
  return lines;
}

export function clearLog(): void {
  lines.length = 0;
}
