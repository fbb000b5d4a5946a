import type { NetworkInterfaceInfo } from "node:os";
import { describe, expect, it } from "vitest";
import { startupLines } from "./startup_lines.js";

function entry(address: string, family: "IPv4" | "IPv6", internal = false): NetworkInterfaceInfo {
  const common = { address, netmask: "", mac: "", internal, cidr: null };
  return family === "IPv4" ? { ...common, family } : { ...common, family, scopeid: 0 };
}

const interfaces = {
  lo: [entry("127.0.0.1", "IPv4", true), entry("::1", "IPv6", true)],
  eth0: [entry("192.168.1.20", "IPv4"), entry("fe80::1", "IPv6")],
  // The same address on a bridge and a second interface is shown once.
  br0: [entry("192.168.1.20", "IPv4")],
  wlan0: [entry("10.0.0.7", "IPv4")],
};

describe("startupLines", () => {
  it("lists each network address once and ends with the address to open", () => {
    expect(startupLines("http", "0.0.0.0", 8080, interfaces)).toEqual([
      "  on your network: http://192.168.1.20:8080/",
      "  on your network: http://10.0.0.7:8080/",
      "Dadidavuri2 is running at http://localhost:8080/",
    ]);
  });

  it.each([
    ["127.0.0.1", "http://127.0.0.1:3000/"],
    ["192.168.1.20", "http://192.168.1.20:3000/"],
    ["::1", "http://[::1]:3000/"],
  ])("on one address (%s) prints only that one", (host, url) => {
    expect(startupLines("http", host, 3000, interfaces)).toEqual([
      `Dadidavuri2 is running at ${url}`,
    ]);
  });

  it("prints https addresses when the server speaks HTTPS", () => {
    expect(startupLines("https", "0.0.0.0", 8443, { wlan0: interfaces.wlan0 })).toEqual([
      "  on your network: https://10.0.0.7:8443/",
      "Dadidavuri2 is running at https://localhost:8443/",
    ]);
  });
});
