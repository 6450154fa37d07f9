import { type PreferenceStore } from '../platform/preference_store';

/** A Map-backed store with the real one's copy rules; `stored` is what a write answers. */
export class FakePreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string[]>();
  readonly writes: { key: string; value: string[] }[] = [];
  stored = true;

  constructor(initial: Record<string, string[]> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, [...value]);
  }

  getStringList(key: string): string[] | undefined {
    const value = this.values.get(key);
    return value === undefined ? undefined : [...value];
  }

  /** What another tab stored, for `refresh` to take up; nothing when left empty. */
  readonly elsewhere = new Map<string, string[] | null>();

  async refresh(key: string): Promise<void> {
    const value = this.elsewhere.get(key);
    if (value === undefined) return;
    this.elsewhere.delete(key);
    if (value === null) this.values.delete(key);
    else this.values.set(key, [...value]);
  }

  async setStringList(key: string, value: readonly string[]): Promise<boolean> {
    this.values.set(key, [...value]);
    this.writes.push({ key, value: [...value] });
    return this.stored;
  }
}
