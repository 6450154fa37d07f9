/** @jest-environment node */
import { devOptions } from './dev_options';

const ipv4First = '--dns-result-order=ipv4first';

test.each([
  ['nothing: loopback only', [], undefined, ['--localhost'], ipv4First, 'loopback'],
  [
    'other options pass on',
    ['--port', '8082', '--clear'],
    '',
    ['--localhost', '--port', '8082', '--clear'],
    ipv4First,
    'loopback',
  ],
  [
    'NODE_OPTIONS already set are kept',
    [],
    '--max-old-space-size=4096',
    ['--localhost'],
    `--max-old-space-size=4096 ${ipv4First}`,
    'loopback',
  ],
  // `npm run web` is this script with --web.
  ['--web: loopback only', ['--web'], undefined, ['--localhost', '--web'], ipv4First, 'loopback'],
  [
    '--web --lan: every interface',
    ['--web', '--lan'],
    undefined,
    ['--lan', '--web'],
    undefined,
    'lan',
  ],
  ['--lan: every interface', ['--lan'], undefined, ['--lan'], undefined, 'lan'],
  [
    '--lan with a tunnel',
    ['--lan', '--tunnel'],
    undefined,
    ['--lan', '--tunnel'],
    undefined,
    'lan',
  ],
  [
    'an Expo host option given is left to Expo',
    ['--tunnel'],
    undefined,
    ['--tunnel'],
    undefined,
    'expo',
  ],
  ['--host=lan', ['--host=lan'], undefined, ['--host=lan'], undefined, 'expo'],
  ['-m localhost', ['-m', 'localhost'], undefined, ['-m', 'localhost'], undefined, 'expo'],
] as const)('%s', (_case, args, nodeOptions, expoArgs, expoNodeOptions, reach) => {
  const options = devOptions(args, nodeOptions);
  expect(options).toEqual({
    reach,
    expoArgs,
    expoEnv: expoNodeOptions === undefined ? {} : { NODE_OPTIONS: expoNodeOptions },
  });
});
