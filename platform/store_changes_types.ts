/**
 * A stored value changed by someone else: its key and new stored form (null when removed), and
 * when it was written where the writers keep that (`Stamped`); a key of null clears the store.
 */
export type StoreChange = Readonly<{ key: string | null; value: string | null; stamp?: number }>;

/**
 * A stored form with the moment it was written (milliseconds, and always later than the value
 * it replaced); 0 for a value stored without one. Null when no value is stored.
 */
export type Stamped = Readonly<{ json: string | null; stamp: number }>;
