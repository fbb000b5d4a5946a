import { execFileSync } from "node:child_process";
import { availableParallelism } from "node:os";

// Pins processes to cores with taskset when it is there, so that the server and the
// load generator do not take turns on the same core and timings stay comparable.

/** Asks before any pinning: a pinned process sees only its own cores. */
export function canPin(): boolean {
  try {
    execFileSync("taskset", ["-V"], { stdio: "ignore" });
    return availableParallelism() >= 6;
  } catch {
    return false;
  }
}

/** Moves every thread of a running process (this one by default) to the given cores. */
export function pinProcess(cores: string, pid = process.pid): void {
  execFileSync("taskset", ["-a", "-cp", cores, String(pid)], { stdio: "ignore" });
}
