/** Unit and component tests; browser flows live in e2e/ and run through e2e/run.ts. */
const {
  getAndroidPreset,
  getIOSPreset,
  getWebPreset,
} = require('jest-expo/config/getPlatformPreset');

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-google-mobile-ads|yoga-layout|kdbush|geokdbush|tinyqueue)',
];

// Which preset runs which tests. Code that differs by platform lives in platform/, ui/ and main:
// its tests run under every preset they apply to. `*.native.test.*` tests a phone's branch,
// `*.web.test.*` the browser's; everything else is the same everywhere and runs under iOS.
const appEnvironment = '<rootDir>/config/jest_environment.js';
const ios = { ignore: ['\\.web\\.test\\.'], environment: appEnvironment };
const android = {
  environment: appEnvironment,
  match: [
    '<rootDir>/{platform,ui}/**/*.test.ts?(x)',
    '<rootDir>/app/main*.test.ts?(x)',
    // The Places requests a phone sends name the app, each platform in its own way.
    '<rootDir>/places/**/*.native.test.ts?(x)',
    // The phone layouts: the screens render other views on Android.
    '<rootDir>/testing/phone_layouts*.test.tsx',
  ],
  ignore: ['\\.web\\.test\\.'],
};
const web = {
  match: ['<rootDir>/{platform,ui}/**/*.test.ts?(x)', '<rootDir>/places/**/*.web.test.ts?(x)'],
  ignore: ['\\.native\\.test\\.'],
};

const babelJest = '\\.[jt]sx?$';

function project(preset, { match, ignore, environment }) {
  // The platform presets keep only the caller in babel-jest's options; the app has no babel
  // config of its own, so the base preset's options (babel-preset-expo) are put back.
  const [, base] = require('jest-expo/jest-preset').transform[babelJest];
  const [, platform] = preset.transform[babelJest];
  // jest-expo's presets also carry Jest 30's `passWithNoTests`, which Jest 29 warns about.
  const { watchPlugins: _unused, passWithNoTests: _jest30, ...rest } = preset;
  return {
    ...rest,
    transform: { ...preset.transform, [babelJest]: ['babel-jest', { ...base, ...platform }] },
    setupFiles: [...(preset.setupFiles ?? []), '<rootDir>/jest.setup.ts'],
    testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/native/', '/bench/', '/dist/', ...ignore],
    transformIgnorePatterns,
    // Reanimated's own resolver picks its JavaScript implementation over the native one.
    resolver: 'react-native-reanimated/jest/resolver',
    ...(match === undefined ? {} : { testMatch: match }),
    ...(environment === undefined ? {} : { testEnvironment: environment }),
  };
}

module.exports = {
  // Component tests drive animations frame by frame under fake timers; on a busy machine that
  // takes longer than jest's 5 s default without anything being wrong.
  testTimeout: 20_000,
  projects: [
    project(getIOSPreset(), ios),
    project(getAndroidPreset(), android),
    project(getWebPreset(), web),
  ],
};
