const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** Platform libraries are reached only through the interfaces in src/services/. */
const PLATFORM_LIBRARIES = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Linking', 'PermissionsAndroid', 'BackHandler', 'NativeModules', 'Platform'],
      message: 'Use the platform services in src/services/.',
    },
    { name: 'expo', importNames: ['reloadAppAsync'], message: 'Use src/services/appReload.' },
  ],
  patterns: [
    {
      group: [
        '@react-native-firebase/*',
        'react-native-mmkv',
        'react-native-google-mobile-ads',
        'expo-camera',
        'expo-constants',
        'expo-device',
        'expo-file-system',
        'expo-intent-launcher',
        'expo-linking',
        'expo-localization',
        'expo-network',
        'expo-notifications',
        'expo-screen-orientation',
        'expo-web-browser',
        'expo-application',
        'barcode-detector',
        'barcode-detector/*',
        'zxing-wasm',
        'zxing-wasm/*',
      ],
      message: 'Only src/services/ talks to platform libraries; use its interfaces.',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  {
    // Enumerations are a const object and a union type of the same name; TypeScript itself
    // reports real redeclarations.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    // Module factories of jest.mock must load their stand-ins with require.
    files: ['jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures hand their value on through a function named `use`.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/services/**'],
    rules: {
      'no-restricted-imports': ['error', PLATFORM_LIBRARIES],
    },
  },
]);
