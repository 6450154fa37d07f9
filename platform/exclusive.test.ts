import { exclusively } from './exclusive';

const tick = () => new Promise((done) => setTimeout(done, 0));

function gate() {
  let open: () => void = () => {};
  const opened = new Promise<void>((done) => (open = done));
  return { opened, open };
}

describe('exclusively', () => {
  test('a step under a name waits for the one ahead; another name does not', async () => {
    const events: string[] = [];
    const first = gate();
    const a = exclusively('cities', async () => {
      events.push('a starts');
      await first.opened;
      events.push('a ends');
      return 'a';
    });
    const b = exclusively('cities', async () => {
      events.push('b starts');
      return 'b';
    });
    const other = exclusively('other', async () => {
      events.push('other runs');
    });
    await tick();
    expect(events).toEqual(['a starts', 'other runs']);
    first.open();
    await expect(Promise.all([a, b, other])).resolves.toEqual(['a', 'b', undefined]);
    expect(events).toEqual(['a starts', 'other runs', 'a ends', 'b starts']);
  });

  test('a failed step hands on its failure and lets the next one run', async () => {
    const failed = exclusively('cities', async () => {
      throw new Error('write failed');
    });
    const next = exclusively('cities', async () => 'ran');
    await expect(failed).rejects.toThrow('write failed');
    await expect(next).resolves.toBe('ran');
  });

  test('a read, a change and a write in each step lose nothing, however they interleave', async () => {
    let stored: string[] = [];
    const add = (city: string) =>
      exclusively('cities', async () => {
        const read = [...stored];
        await tick();
        stored = [...read, city];
      });
    await Promise.all(['a', 'b', 'c', 'd'].map(add));
    expect(stored).toEqual(['a', 'b', 'c', 'd']);
  });
});
