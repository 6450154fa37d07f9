// What `npm run dev` asks of the Expo dev server, worked out from its own arguments.

/** `expo start` options that choose how the dev server is reached. */
const hostOptions = new Set(['--lan', '--localhost', '--tunnel', '--host', '-m']);

/** Who can reach the dev server: this machine only, the network, or as an Expo option says. */
export type Reach = 'loopback' | 'lan' | 'expo';

export type DevOptions = Readonly<{
  reach: Reach;
  /** The arguments for `expo start`. */
  expoArgs: string[];
  /** Additions to the dev server's environment. */
  expoEnv: Record<string, string>;
}>;

/**
 * Without `--lan` the dev server listens on loopback only: Expo's `--localhost` has Metro listen
 * on "localhost", and an IPv4-first lookup makes that 127.0.0.1 (the address Expo's own links
 * use) even where ::1 is listed first. With `--lan`, or a host option given for Expo itself,
 * Expo binds as it does by default: every interface.
 */
export function devOptions(args: readonly string[], nodeOptions = ''): DevOptions {
  const expoArgs = args.filter((arg) => arg !== '--lan');
  if (args.includes('--lan'))
    return { reach: 'lan', expoArgs: ['--lan', ...expoArgs], expoEnv: {} };
  if (expoArgs.some((arg) => hostOptions.has(arg.split('=')[0]!))) {
    return { reach: 'expo', expoArgs, expoEnv: {} };
  }
  const ipv4First = '--dns-result-order=ipv4first';
  return {
    reach: 'loopback',
    expoArgs: ['--localhost', ...expoArgs],
    expoEnv: { NODE_OPTIONS: `${nodeOptions} ${ipv4First}`.trim() },
  };
}

/** The line `npm run dev` prints about who can reach what it started. */
export const reachLines: Record<Reach, string> = {
  loopback:
    '  The dev server and the local services listen on 127.0.0.1 only: a phone on the network ' +
    'cannot reach them (`npm run dev -- --lan` lets it, on a trusted network).',
  lan:
    '  With --lan, anyone on this network can reach the dev server and the local services, and ' +
    'read the app bundle with its settings, keys included: use it on a trusted network only.',
  expo:
    '  The dev server listens as the expo option given says; the local services on 127.0.0.1 ' +
    'only (add --lan for a phone on the network, on a trusted network).',
};
