const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');

// The bare package pulls every icon set's glyph map and font into the bundle.
const iconBarrel = {
  name: '@expo/vector-icons',
  message: 'Import one icon set by its own path; in the app, MaterialIcons from src/components/MaterialIcons.',
};
// The library's MaterialIcons carries the code points of every glyph in the font: the app ships its own subset.
const appIcons = {
  name: '@expo/vector-icons/MaterialIcons',
  message: 'Import MaterialIcons from src/components/MaterialIcons, which holds only the glyphs the app draws.',
};
// On a device the package's index would load every element again beside those src/components/svg takes.
const svgIndex = {
  name: 'react-native-svg',
  message: 'Import the SVG elements from src/components/svg.',
};
const appAlone = {
  group: ['**/test/**', '**/server/**', 'test/**', 'server/**'],
  message: 'Code under src/ must not import the test kits or the stand-in server.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'node_modules/*', 'server/dist/*', 'server/data/*', 'e2e/artifacts/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': tseslint.plugin, 'react-hooks': reactHooks },
    languageOptions: { parser: tseslint.parser },
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-explicit-any': 'warn',
      'no-restricted-imports': ['error', { paths: [iconBarrel] }],
    },
  },
  {
    // The app ships alone: test kits and the stand-in server stay out of its bundle.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [iconBarrel, appIcons, svgIndex], patterns: [appAlone] }],
    },
  },
  {
    // "Now" has one place in the app (src/utils/dates.ts), where it can be pinned or corrected.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/utils/dates.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "NewExpression[callee.name='Date'][arguments.length=0]",
          "CallExpression[callee.object.name='Date'][callee.property.name='now']",
          "CallExpression[callee.name='dayjs'][arguments.length=0]",
        ].map((selector) => ({ selector, message: 'Read the time with currentTime() from src/utils/dates.' })),
      ],
    },
  },
  {
    // The one door to react-native-svg: its own elements on devices; browsers draw the page's own elements.
    files: ['src/components/svg.web.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconBarrel, appIcons], patterns: [appAlone] }] },
  },
]);
