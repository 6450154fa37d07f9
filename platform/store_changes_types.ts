/** A stored value changed by someone else: its key and new stored form (null when removed). */
export type StoreChange = Readonly<{ key: string | null; value: string | null }>;
