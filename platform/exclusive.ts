import { inTurn } from './in_turn';

/**
 * Runs `step` alone among the steps under `name`: none of them starts before the one ahead has
 * settled. On a phone one runtime holds the store, so keeping them in turn here is enough.
 */
export const exclusively: <T>(name: string, step: () => Promise<T>) => Promise<T> = inTurn();
