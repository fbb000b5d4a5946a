/**
 * The active words of one category in slot order, packed into a few flat arrays: a pick
 * reads two array cells and one short stretch of bytes, so it costs about the same at a
 * million words as at a thousand (a B-tree lookup or an array of a million separate
 * strings touches many more scattered cache lines).
 */
export class PackedWords {
  private ids = new Float64Array(64);
  /** ends[slot] is where the text of `slot` ends in `bytes`; it starts where slot - 1 ends. */
  private ends = new Uint32Array(64);
  private bytes = Buffer.alloc(1024);
  private used = 0;
  size = 0;

  /** Adds the word of the next slot. */
  append(id: number, text: string): void {
    const length = Buffer.byteLength(text);
    if (this.size === this.ids.length) {
      this.ids = grown(this.ids, new Float64Array(this.size * 2));
      this.ends = grown(this.ends, new Uint32Array(this.size * 2));
    }
    if (this.used + length > this.bytes.length) {
      const bytes = Buffer.alloc(Math.max(this.bytes.length * 2, this.used + length));
      this.bytes.copy(bytes, 0, 0, this.used);
      this.bytes = bytes;
    }
    this.bytes.write(text, this.used);
    this.used += length;
    this.ids[this.size] = id;
    this.ends[this.size] = this.used;
    this.size += 1;
  }

  /** The word in `slot`, which must be below `size`. */
  at(slot: number): { id: number; text: string } {
    const start = slot === 0 ? 0 : (this.ends[slot - 1] ?? 0);
    return {
      id: this.ids[slot] ?? 0,
      text: this.bytes.toString("utf8", start, this.ends[slot]),
    };
  }
}

function grown<T extends Float64Array | Uint32Array>(from: T, to: T): T {
  to.set(from);
  return to;
}
