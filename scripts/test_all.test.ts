import { nodeTestCounts } from './test_all';

// node's test runner prints TAP when its output is piped and its own summary on a terminal.
test.each([
  [
    'TAP',
    '# tests 15\n# pass 14\n# fail 1\n# cancelled 0\n# skipped 2\n',
    { passed: 14, failed: 1, skipped: 2 },
  ],
  [
    'a terminal',
    'ℹ tests 52\nℹ pass 52\nℹ fail 0\nℹ cancelled 1\nℹ skipped 0\n',
    { passed: 52, failed: 1, skipped: 0 },
  ],
  [
    'a nested run: the last totals',
    '# pass 3\n# fail 0\n...\n# pass 9\n# fail 0\n',
    { passed: 9, failed: 0, skipped: 0 },
  ],
  ['no totals (the runner died)', 'Error: cannot find module\n', undefined],
  ['a test named "pass 3"', 'ok 1 - # pass 3 in a name\n', undefined],
])('counts from %s', (_case, output, counts) => {
  expect(nodeTestCounts(output)).toEqual(counts);
});
