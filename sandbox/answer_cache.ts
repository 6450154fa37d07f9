// A small least-recently-used store of encoded answers. Every answer is a pure function of
// its request (and, for weather, of the hour), so a repeat needs no new work.
export class AnswerCache {
  private readonly entries = new Map<string, Buffer>();

  constructor(private readonly capacity: number) {}

  /** The stored answer for `key`, or the one `make` gives, stored for next time. */
  get(key: string, make: () => unknown): Buffer {
    const found = this.entries.get(key);
    if (found !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, found);
      return found;
    }
    const made = Buffer.from(JSON.stringify(make()));
    this.entries.set(key, made);
    if (this.entries.size > this.capacity) {
      this.entries.delete(this.entries.keys().next().value as string);
    }
    return made;
  }
}
