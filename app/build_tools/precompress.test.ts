/*
 * Runs precompressFiles on real files in a fresh temporary folder for each case, then looks at the
 * count it returns and at the twins on disk. Cleanup after each test removes the folder last
 * stored in `dir`, so a test must set `dir` before it writes.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { precompressFiles } from "./precompress";

let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe("precompressFiles", () => {
  it("writes brotli and gzip twins of text files that decompress to the original", () => {
    dir = mkdtempSync(join(tmpdir(), "precompress-"));
    mkdirSync(join(dir, "assets"));
    // 28 characters repeated 200 times make 5,600 bytes, well over the 1,024 byte minimum and easy
    // to shrink.
    const script = "console.log('Dadidavuri2');\n".repeat(200);
    writeFileSync(join(dir, "assets", "index-AbCd1234.js"), script);
    writeFileSync(join(dir, "index.html"), `<!doctype html>${"<p>hola</p>".repeat(200)}`);

    // Two text files with two twins each; the nested script counts because subfolders are walked
    // too.
    expect(precompressFiles(dir)).toBe(4);
    const file = join(dir, "assets", "index-AbCd1234.js");
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(script);
    expect(existsSync(join(dir, "index.html.br"))).toBe(true);
  });

  // The picture is 4,096 identical bytes, big enough and very compressible, so only its extension
  // keeps it out; tiny.js has a text extension but only 3 bytes.
  it.each([
    ["a picture, compressed already", "logo-AbCd1234.png", Buffer.alloc(4096, 7)],
    ["a text file too small to gain", "tiny.js", Buffer.from("x=1")],
  ])("leaves %s alone", (_, name, content) => {
    dir = mkdtempSync(join(tmpdir(), "precompress-"));
    writeFileSync(join(dir, name), content);
    expect(precompressFiles(dir)).toBe(0);
    expect(existsSync(join(dir, `${name}.br`))).toBe(false);
  });
});
