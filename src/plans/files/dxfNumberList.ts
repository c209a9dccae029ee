// A growing list of numbers in one typed array, for the DXF scanner's records.
export class NumberList {
  private buf = new Float64Array(256);
  length = 0;
  /** A copy of the numbers from `from` on. */
  copyFrom(from: number): Float64Array {
    return this.buf.slice(from, this.length);
  }
  push(v: number): void {
    if (this.length === this.buf.length) {
      const next = new Float64Array(this.buf.length * 2);
      next.set(this.buf);
      this.buf = next;
    }
    this.buf[this.length++] = v;
  }
  set(at: number, v: number): void {
    this.buf[at] = v;
  }
  /** The used part, not copied: a copy would double the peak for a large drawing. */
  done(): Float64Array {
    return this.buf.subarray(0, this.length);
  }
}
