// The linter's rules, once for the whole tree. Layout (which folder may import
// which, no cycles) and the length of functions are checked by
// tools/lint/shape.ts, run with this by `npm run lint`; formatting is Prettier's.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// Names the product's documents fix, kept as they are written there although
// they break the rule below (Snake_Pascal operations, two camelCase ones).
const FIXED_NAMES = [
  'Click_BackButton', 'Click_LangButton', 'Init_Interchanges_Data', 'Init_LineSelectMenu', 'Init_LineSelectMenu_Listener',
  'Init_SearchMode_Default', 'Init_SearchMode_InputStation', 'Init_StationSelectMenu_Listener', 'Init_Tab_SearchMode',
  'Load_PageSavedData', 'On_TabsActivate_SearchMode_Tab', 'Save_PageData', 'Set_LineSelectMenu_Border', 'Set_StationInfo',
  'Update_StationSelectMenu', 'overlayShow', 'overlayHide',
  // Operations the documents name in capitalised words where they are a screen's own, not exported.
  'CreateHelpBar', 'GoToPage', 'OnBackKey', 'OpenMap',
];
const notFixed = { regex: `^(${FIXED_NAMES.join('|')})$`, match: false };

// Exported functions in capitalised words (PascalCase), everything local in
// camelCase; constants and built-in tables in capitals.
const naming = [
  { selector: 'function', modifiers: ['exported'], format: ['PascalCase'], filter: notFixed },
  { selector: 'function', format: ['camelCase'], filter: notFixed },
  { selector: 'variable', modifiers: ['global'], format: ['camelCase', 'UPPER_CASE'], leadingUnderscore: 'allow' },
  { selector: 'variable', format: ['camelCase'] },
  { selector: 'parameter', format: ['camelCase'], leadingUnderscore: 'allow' },
  { selector: 'typeLike', format: ['PascalCase'] },
];

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'public/', 'tools/reference/', 'tools/build/sw-template.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A screen's module fetched on demand is typed by `typeof import(...)`.
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false }],
      eqeqeq: ['error', 'always'],
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[property.name='innerHTML']", message: 'Text goes in with textContent only.' },
        { selector: "MemberExpression[property.name='outerHTML']", message: 'Text goes in with textContent only.' },
        { selector: "CallExpression[callee.property.name='insertAdjacentHTML']", message: 'Text goes in with textContent only.' },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    rules: {
      '@typescript-eslint/naming-convention': ['error', ...naming],
      'max-lines': ['error', { max: 300 }],
    },
  },
  {
    // The element builders keep the short lower-case names markup helpers have.
    files: ['src/ui/el.ts', 'src/ui/svg.ts', 'src/network/tree.ts'],
    rules: { '@typescript-eslint/naming-convention': ['error', ...naming.slice(1)] },
  },
  {
    // Node scripts and the browser harness: their globals are Node's.
    files: ['**/*.mjs', 'tools/**/*.ts', 'test/**/*.ts', '*.config.ts', '*.config.js'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', Buffer: 'readonly' } },
  },
  {
    // Plain scripts served into the page before the app: the browser's globals, which only a type check would know.
    files: ['test/engines/page/**/*.js'],
    rules: { 'no-undef': 'off' },
  },
);
