// Failed sign-ins, per client, over the last minute: past the limit a try is refused before
// the token is even compared, so guessing it costs a minute per five tries. Kept in this
// server's memory; each instance behind a load balancer counts its own.

const SIGN_IN_TRIES = 5;
const SIGN_IN_WINDOW_MS = 60_000;
/** Past this many clients, those whose failures have all expired are forgotten. */
const CLIENTS_KEPT = 10_000;

export class SignInLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly now: () => number = Date.now) {}

  private recent(client: string): number[] {
    const since = this.now() - SIGN_IN_WINDOW_MS;
    const times = (this.failures.get(client) ?? []).filter((time) => time > since);
    if (times.length === 0) this.failures.delete(client);
    else this.failures.set(client, times);
    return times;
  }

  isBlocked(client: string): boolean {
    return this.recent(client).length >= SIGN_IN_TRIES;
  }

  recordFailure(client: string): void {
    if (this.failures.size >= CLIENTS_KEPT) {
      for (const known of [...this.failures.keys()]) this.recent(known);
    }
    this.failures.set(client, [...this.recent(client), this.now()]);
  }
}
