const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** Platform libraries are reached only through the interfaces in src/services/. */
const PLATFORM_LIBRARIES = {
  paths: [
    {
      name: 'react-native',
      importNames: [
        'Linking',
        'PermissionsAndroid',
        'BackHandler',
        'NativeModules',
        'Platform',
        'AppState',
      ],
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

/**
 * The layers: views draw what holders publish, holders call repositories, repositories call the
 * platform services. Outside src/services/ a service is known by its interface only; the files
 * that put the app together (composition files) are the one place where adapters are chosen.
 */
const COMPOSITION_FILES = [
  'src/app/main.tsx',
  'src/app/startApp.tsx',
  'src/app/appServices.ts',
  'src/notifications/backgroundEntry.ts',
];
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx'];
const DOMAIN_FOLDERS = 'src/{ads,analytics,core,notifications,results,settings,statistics,tickets}';

const LAYER_RULES = {
  /** Only interfaces: their types, and the constant enumerations their types.ts files define. */
  serviceInterfacesOnly: {
    regex: '(^|/)services/(?!(\\w+/types|Platform)$)',
    allowTypeImports: true,
    message:
      'Outside src/services/ only the interfaces of services are used; adapters are chosen by the composition files.',
  },
  noRepositories: {
    regex: 'Repository$',
    message: 'Views draw what holders publish; only holders call repositories.',
  },
  noAppInternals: {
    regex: '(^|/)app/(?!widgets/)',
    allowTypeImports: true,
    message: 'Domain folders use only the shared widgets of app/ (app/widgets/).',
  },
};

/** One config object per group of files: a rule's options do not add up across objects. */
function layering(files, ...restrictions) {
  return {
    files,
    ignores: ['src/services/**', ...COMPOSITION_FILES, ...TESTS],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { ...PLATFORM_LIBRARIES, patterns: [...PLATFORM_LIBRARIES.patterns, ...restrictions] },
      ],
    },
  };
}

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
  // Later objects win for the files they name: the narrowest group comes last.
  layering(['src/app/**/*.ts'], LAYER_RULES.serviceInterfacesOnly),
  layering(['src/app/**/*.tsx'], LAYER_RULES.serviceInterfacesOnly, LAYER_RULES.noRepositories),
  layering(
    [`${DOMAIN_FOLDERS}/**/*.ts`],
    LAYER_RULES.serviceInterfacesOnly,
    LAYER_RULES.noAppInternals,
  ),
  layering(
    [`${DOMAIN_FOLDERS}/**/*.tsx`],
    LAYER_RULES.serviceInterfacesOnly,
    LAYER_RULES.noRepositories,
    LAYER_RULES.noAppInternals,
  ),
]);
