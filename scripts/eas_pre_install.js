// EAS Build's first step (the `eas-build-pre-install` script). It runs before the packages are
// installed, so it uses Node alone: a production build fetches the locked tsx and runs the release
// check, which stops the build when a setting would make a bad release.
const { spawnSync } = require('node:child_process');

if (process.env.EAS_BUILD_PROFILE === 'production') {
  const tsx = require('../package-lock.json').packages['node_modules/tsx'].version;
  // npm runs package scripts in the project's folder.
  const check = spawnSync('npx', ['--yes', `tsx@${tsx}`, 'scripts/release_check.ts'], {
    stdio: 'inherit',
  });
  process.exit(check.status ?? 1);
}
