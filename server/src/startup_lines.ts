import type { NetworkInterfaceInfo } from "node:os";

// What the server prints once it listens: where phones on the network reach it, then the
// address to open, always as the last line (scripts and people read it there).

type Scheme = "http" | "https";

function urlOf(scheme: Scheme, host: string, port: number): string {
  return `${scheme}://${host.includes(":") ? `[${host}]` : host}:${port}/`;
}

/** Each outside IPv4 address once, however many interfaces carry it. */
function networkAddresses(interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>): string[] {
  const addresses = Object.values(interfaces)
    .flatMap((entries) => entries ?? [])
    .filter((entry) => entry.family === "IPv4" && !entry.internal)
    .map((entry) => entry.address);
  return [...new Set(addresses)];
}

export function startupLines(
  scheme: Scheme,
  host: string,
  port: number,
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>,
): string[] {
  const everywhere = host === "0.0.0.0" || host === "::";
  if (!everywhere) return [`Dadidavuri2 is running at ${urlOf(scheme, host, port)}`];
  return [
    ...networkAddresses(interfaces).map((ip) => `  on your network: ${urlOf(scheme, ip, port)}`),
    `Dadidavuri2 is running at ${urlOf(scheme, "localhost", port)}`,
  ];
}
