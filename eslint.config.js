import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';
import eslintConfigPrettier from 'eslint-config-prettier/flat';
import pluginVueA11y from 'eslint-plugin-vuejs-accessibility';

/*
 * Browser globals the app reaches only through the platform layer: a page or the core that names one of these
 * bypasses the capability that tests replace with a fake.
 */
const PLATFORM_ONLY_GLOBALS = [
  'window',
  'self',
  'globalThis',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'location',
  'history',
  'screen',
  'indexedDB',
  'caches',
  'matchMedia',
  'getComputedStyle',
  'alert',
  'confirm',
  'prompt',
  'open',
  'close',
  'print',
  'Notification',
  'visualViewport',
  'requestAnimationFrame',
  'cancelAnimationFrame',
].map((name) => ({
  name,
  message: `the app reaches "${name}" only through its platform capability (platform/**/web.ts)`,
}));

/* The app's subsystems: another one's files are reached only through its index.ts. */
const SUBSYSTEMS = ['account', 'catalogue', 'exam', 'home', 'matters', 'proctoring', 'records', 'study'];
// A subsystem's stored values have an entry of their own, which stays out of the index's weight: the home page
// reads the exam's on the first screen.
const SUBSYSTEM_INNER_FILES = {
  regex: `^@/(${SUBSYSTEMS.join('|')})/(?!stored-values$)`,
  message:
    'a subsystem is imported through its index.ts (@/<subsystem>) or, for its stored values, @/<subsystem>/stored-values; its own files import one another by relative path',
};
const FAKES_THROUGH_PLATFORM = {
  group: ['**/fake', '!@/platform/fake', '!../fake'],
  message: 'fakes are reached through @/platform/fake, which installs them as one platform',
};

/*
 * A handler that answers nothing for any failure hides the faults among them. Outside the platform layer a failure
 * goes to `dropReported` (a shown back-end failure is dropped, anything else logged); a handler that may drop
 * everything says why in its eslint-disable comment.
 */
const ANSWERS_NOTHING = [
  '[body.type="Literal"]',
  '[body.type="Identifier"][body.name="undefined"]',
  '[body.type="BlockStatement"][body.body.length=0]',
];
const BLANKET_HANDLER = `:matches(ArrowFunctionExpression, FunctionExpression)[params.length=0]:matches(${ANSWERS_NOTHING.join(', ')})`;
const BLANKET_CATCHES = [
  {
    selector: `CallExpression[callee.property.name="catch"] > ${BLANKET_HANDLER}.arguments`,
    message:
      'a blanket catch hides faults: pass the failure to dropReported, or say in an eslint-disable comment why it may drop it',
  },
  {
    selector: `CallExpression[callee.property.name="then"][arguments.length=2] > ${BLANKET_HANDLER}.arguments:nth-child(2)`,
    message:
      'a blanket rejection handler hides faults: pass the failure to dropReported, or say in an eslint-disable comment why it may drop it',
  },
];

/* What the callbacks given to page.evaluate and page.waitForFunction read inside the browser. */
const PAGE_CALLBACK_GLOBALS = { window: 'readonly', document: 'readonly', localStorage: 'readonly' };

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-e2e/**',
      '**/data/**',
      '.test-reports/**',
      'server/media/**',
      // The baseline page the first-load bench measures the client against is kept as plain as a new project.
      'bench/minimal-page/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: {
      parserOptions: {
        parser: tseslint.parser,
        extraFileExtensions: ['.vue'],
        // bench/ has its own tsconfig.json, so its scripts are linted in a project of their own.
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // The template rules that hold on the whole tree; those about click handlers do not see `v-press`.
    files: ['**/*.vue'],
    plugins: { 'vuejs-accessibility': pluginVueA11y },
    rules: Object.fromEntries(
      [
        'alt-text',
        'anchor-has-content',
        'aria-props',
        'aria-role',
        'aria-unsupported-elements',
        'form-control-has-label',
        'heading-has-content',
        'iframe-has-title',
        'label-has-for',
        'no-access-key',
        'no-autofocus',
        'no-distracting-elements',
        'no-redundant-roles',
        'no-role-presentation-on-focusable',
        'role-has-required-aria-props',
        'tabindex-no-positive',
      ].map((rule) => [`vuejs-accessibility/${rule}`, 'error']),
    ),
  },
  {
    rules: {
      'no-console': ['error', { allow: ['error'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
    },
  },
  {
    files: ['client/src/**'],
    languageOptions: { globals: globals.browser },
    rules: {
      'no-restricted-globals': ['error', ...PLATFORM_ONLY_GLOBALS],
      'no-restricted-imports': ['error', { patterns: [FAKES_THROUGH_PLATFORM, SUBSYSTEM_INNER_FILES] }],
    },
  },
  {
    // The route list takes each subsystem's page list from its pages.ts, which stays out of the index's weight.
    files: ['client/src/app/routes.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            FAKES_THROUGH_PLATFORM,
            { ...SUBSYSTEM_INNER_FILES, regex: `^@/(${SUBSYSTEMS.join('|')})/(?!pages$|stored-values$)` },
          ],
        },
      ],
    },
  },
  {
    files: ['client/src/platform/fake.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Checks the record types of every subsystem against the back end's document, so it reaches into each.
    files: ['client/src/test/contract/record-types.test-d.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [FAKES_THROUGH_PLATFORM] }] },
  },
  {
    // The platform layer (and the PDF viewer beside the app) sits below the error log: its best-effort browser
    // calls turn failures into typed answers, each with its reason beside it.
    files: ['client/src/**/*.ts', 'client/src/**/*.vue'],
    ignores: [
      'client/src/**/*.test.ts',
      'client/src/test/**',
      'client/src/**/testing/**',
      'client/src/platform/**',
      'client/src/pdf-viewer/**',
    ],
    rules: { 'no-restricted-syntax': ['error', ...BLANKET_CATCHES] },
  },
  {
    // Component tests read what Vant teleports into the document's body and wait out the frames of its animations;
    // everything else still goes through fakes. Their small pages and parts are defined beside the cases that mount them.
    files: ['client/src/**/*.test.ts', 'client/src/**/test-support.ts'],
    rules: {
      'vue/one-component-per-file': 'off',
      'no-restricted-globals': [
        'error',
        ...PLATFORM_ONLY_GLOBALS.filter(({ name }) => !['document', 'requestAnimationFrame'].includes(name)),
      ],
    },
  },
  {
    // The browser implementations of the platform and their tests, and the test environment's own setup.
    files: [
      'client/src/platform/**/web.ts',
      'client/src/platform/**/web-*.ts',
      'client/src/platform/**/web.test.ts',
      'client/src/test/**',
    ],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    // The packaged PDF viewer is a page of its own beside the app, with no platform layer under it.
    files: ['client/src/pdf-viewer/main.ts'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    files: ['client/*.config.ts', 'client/vite/**', 'server/**', 'scripts/**', 'conformance/**', 'eslint.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['e2e/**', 'bench/**'],
    languageOptions: { globals: { ...globals.node, ...PAGE_CALLBACK_GLOBALS } },
  },
  {
    // Command-line tools print their results.
    files: ['server/src/main.ts', 'bench/**', 'scripts/**', 'e2e/harness/**'],
    rules: { 'no-console': 'off' },
  },
  // Layout is the formatter's (npm run format); lint keeps to what code means.
  eslintConfigPrettier,
);
