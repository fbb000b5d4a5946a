/** Bytes of one slot's record: its id as a float64, its text's length in bytes, its text. */
const RECORD_BYTES = 32;
const LENGTH_AT = 8;
const TEXT_AT = 9;
/** The longest text held in its record; almost every word fits. */
const HELD_TEXT_BYTES = RECORD_BYTES - TEXT_AT;
/** The length byte of a record whose text is longer, kept aside instead. */
const KEPT_ASIDE = 255;

/**
 * The active words of one category in slot order, packed into one flat buffer of
 * 32-byte records: a word's id and text sit side by side, so reading a word touches one
 * scattered stretch of memory (one or two adjacent cache lines, one page), far less than
 * a B-tree lookup or an array of a million separate strings.
 */
export class PackedWords {
  private records = Buffer.alloc(64 * RECORD_BYTES);
  /** The same records as float64 cells: cell 4 × slot is the id of `slot`. */
  private ids = new Float64Array(this.records.buffer, this.records.byteOffset, 64 * 4);
  /** Texts too long for their record, by slot. */
  private keptAside = new Map<number, string>();
  size = 0;

  /** Adds the word of the next slot. */
  append(id: number, text: string): void {
    if (this.size * RECORD_BYTES === this.records.length) {
      const records = Buffer.alloc(this.records.length * 2);
      this.records.copy(records);
      this.records = records;
      this.ids = new Float64Array(records.buffer, records.byteOffset, records.length / 8);
    }
    const at = this.size * RECORD_BYTES;
    const length = Buffer.byteLength(text);
    if (length <= HELD_TEXT_BYTES) {
      this.records.write(text, at + TEXT_AT);
      this.records[at + LENGTH_AT] = length;
    } else {
      this.keptAside.set(this.size, text);
      this.records[at + LENGTH_AT] = KEPT_ASIDE;
    }
    this.ids[4 * this.size] = id;
    this.size += 1;
  }

  /**
   * Reads the first and last byte of the record of `slot` (below `size`): a read that
   * brings the whole record into the processor's cache ahead of wordAt. Returns them
   * added up, so that the reads are kept.
   */
  warm(slot: number): number {
    const at = slot * RECORD_BYTES;
    return (this.records[at] ?? 0) + (this.records[at + RECORD_BYTES - 1] ?? 0);
  }

  /** The word in `slot` (below `size`). */
  wordAt(slot: number): { id: number; text: string } {
    const at = slot * RECORD_BYTES;
    const length = this.records[at + LENGTH_AT] ?? 0;
    const text =
      length === KEPT_ASIDE
        ? (this.keptAside.get(slot) ?? "")
        : this.records.toString("utf8", at + TEXT_AT, at + TEXT_AT + length);
    return { id: this.ids[4 * slot] ?? 0, text };
  }
}
