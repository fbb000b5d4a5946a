/**
 * The active words of one category in slot order, packed into a few flat arrays: reading
 * a word touches three cells and one short stretch of bytes, far fewer scattered cache
 * lines than a B-tree lookup or an array of a million separate strings.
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

  /** Where the text of `slot` (below `size`) starts in the packed bytes. */
  startOf(slot: number): number {
    return slot === 0 ? 0 : (this.ends[slot - 1] ?? 0);
  }

  /**
   * Reads the id and the first text byte of `slot`, whose text starts at `start`: a read
   * that brings them into the processor's cache ahead of wordAt. Returns them added up,
   * so that the reads are kept.
   */
  warm(slot: number, start: number): number {
    return (this.ids[slot] ?? 0) + (this.bytes[start] ?? 0);
  }

  /** The word in `slot`, whose text starts at `start` (see startOf). */
  wordAt(slot: number, start: number): { id: number; text: string } {
    return { id: this.ids[slot] ?? 0, text: this.bytes.toString("utf8", start, this.ends[slot]) };
  }
}

function grown<T extends Float64Array | Uint32Array>(from: T, to: T): T {
  to.set(from);
  return to;
}
