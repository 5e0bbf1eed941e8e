import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Lower layers never import upward. Each rule is written against the import's text, relative to
 * the folder of the files it covers, and holds for static, type-only and dynamic imports alike.
 * Tests and their harnesses may reach across layers, so they are left out. An exception
 * names the imports a file may still make until a module moves where it belongs; the file's
 * other imports keep to the rule.
 */
// tests and the kits they share open screens over the app's routes and fake what lies below
const TEST_SUPPORT = [
  '**/*.test.{ts,tsx}',
  '**/*[Hh]arness*.{ts,tsx}',
  '**/*[Tt]estKit.{ts,tsx}',
  'src/viewmodels/recordingBackend.ts',
];
const ANY_SCREEN_BUT_RECORDS = '(?!(Books|TestSeries)/models/)';
// the route table and the list of screens import every screen
const SCREEN_LIST = '^(\\.\\./)+(screenSlots|screenLoaders|routes)$';
const layers = [
  {
    files: ['src/framework/**/*.{ts,tsx}'],
    forbid: ['^\\.\\./'],
    message: 'the framework knows nothing of the app',
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    forbid: ['^\\.\\./(?!framework(/|$))'],
    message: 'the platform layer uses only the framework',
  },
  {
    files: ['src/models/**/*.{ts,tsx}'],
    forbid: ['^\\.\\./(?!framework(/|$)|models(/|$))'],
    message: 'records use only records and the framework',
  },
  {
    files: ['src/Services/**/*.{ts,tsx}'],
    forbid: [
      '^\\.\\./(components|viewmodels)(/|$)',
      `^\\.\\./screens/${ANY_SCREEN_BUT_RECORDS}`,
      SCREEN_LIST,
    ],
    message: 'services use no screen, component or view model (the records under screens are fine)',
    exceptions: {
      // the viewer choice and the download progress are dialogs of these two flows, and the
      // opening warms the viewers' engine up, through their own loader
      'src/Services/PdfOpening.tsx': ['../components/ChoiceDialog', '../screens/pdf/viewerCommon'],
      'src/Services/TopicDownloads.tsx': ['../components/ChoiceDialog', '../components/ProgressDialog'],
      // the start-up check waits on the login's state, whose enum the login view model declares
      'src/Services/StartupCheck.ts': ['../viewmodels/LoginViewModel'],
    },
  },
  {
    files: ['src/viewmodels/**/*.{ts,tsx}'],
    forbid: ['^\\.\\./components(/|$)', `^\\.\\./screens/${ANY_SCREEN_BUT_RECORDS}`, SCREEN_LIST],
    message: 'view models use no screen or component (the records under screens are fine)',
  },
  {
    files: ['src/screens/*/viewmodels/**/*.{ts,tsx}'],
    forbid: [
      // the folder's own screens, then the other screen folders, then the app's components
      '^\\.\\./(?!models/|\\.\\./)',
      '^\\.\\./\\.\\./(?!\\.\\./|[^/]+/models/)',
      '^\\.\\./\\.\\./\\.\\./(components|screens)(/|$)',
      SCREEN_LIST,
    ],
    message: 'view models use no screen or component (the records under screens are fine)',
  },
  {
    files: ['src/components/**/*.{ts,tsx}'],
    forbid: ['^\\.\\./screens(/|$)', SCREEN_LIST],
    message: 'shared components use no screen',
  },
];

// Screens name the routes they lead to (`usePreload('/cart')`, `nav.push('/cart')`) rather than
// import the others' code; the initial route shows the shell or the login in place. The screen
// folders' view models and records keep their own layer's rule, which comes after.
const screenRule = {
  files: ['src/screens/**/*.{ts,tsx}'],
  forbid: [SCREEN_LIST],
  message:
    "a screen names the routes it leads to, as in usePreload('/cart'), instead of importing the screen list",
  exceptions: { 'src/screens/WelcomeScreen.tsx': ['../screenSlots'] },
};
layers.unshift(screenRule);

const escapeRegex = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function layerRule(forbid, message, allowed = []) {
  // an allowed import is taken out of each pattern by a look-ahead at its start
  const except = allowed.length ? `(?!(${allowed.map(escapeRegex).join('|')})$)` : '';
  const patterns = forbid.map((regex) => `^${except}${regex.slice(1)}`);
  return {
    'no-restricted-imports': ['error', { patterns: patterns.map((regex) => ({ regex, message })) }],
    'no-restricted-syntax': [
      'error',
      // a selector's pattern ends at its first slash: the slashes are written as escapes
      ...patterns.map((regex) => ({
        selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`,
        message,
      })),
    ],
  };
}

const layerRules = layers.flatMap(({ files, forbid, message, exceptions = {} }) => [
  { files, ignores: TEST_SUPPORT, rules: layerRule(forbid, message) },
  ...Object.entries(exceptions).map(([file, allowed]) => ({
    files: [file],
    rules: layerRule(forbid, message, allowed),
  })),
]);

export default tseslint.config(
  { ignores: ['dist', 'node_modules', '.cache', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerRules,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
