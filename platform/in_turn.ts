/**
 * Runs the steps given under one name one after another in this runtime: each starts once the
 * one before it has settled, whether it succeeded or failed.
 */
export function inTurn(): <T>(name: string, step: () => Promise<T>) => Promise<T> {
  const tails = new Map<string, Promise<unknown>>();
  return (name, step) => {
    const result = (tails.get(name) ?? Promise.resolve()).then(step);
    const tail = result.then(
      () => {},
      () => {},
    );
    tails.set(name, tail);
    // The last step of a name takes its queue with it, so names leave nothing behind.
    void tail.then(() => {
      if (tails.get(name) === tail) tails.delete(name);
    });
    return result;
  };
}
