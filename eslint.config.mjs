import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const iconImportRules = [
  ...['ImportDeclaration', 'ExportNamedDeclaration', 'ExportAllDeclaration', 'ImportExpression'].map((node) => ({
    selector: `${node}[source.value='@expo/vector-icons']`,
    message: "Import the icon family itself, e.g. '@expo/vector-icons/MaterialIcons'.",
  })),
  ...["[callee.name='require']", "[callee.property.name=/^(requireActual|requireMock|mock|doMock)$/]"].map((callee) => ({
    selector: `CallExpression${callee}[arguments.0.value='@expo/vector-icons']`,
    message: "Import the icon family itself, e.g. '@expo/vector-icons/MaterialIcons'.",
  })),
];

// Android reads 'right' as the end of a right-to-left line, the web as the right side: a side
// chosen from the direction is right in one and mirrored in the other.
const physicalAlignmentRule = {
  selector: "ConditionalExpression[consequent.value=/^(left|right)$/][alternate.value=/^(left|right)$/], ConditionalExpression[consequent.expression.value=/^(left|right)$/][alternate.expression.value=/^(left|right)$/]",
  message: "Align text with textAtStart / textAtEnd / inputAtStart from '@/utils/text_align'.",
};

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', '.expo/', 'coverage/', 'e2e/artifacts/', '**/*.config.js', 'babel.config.js', 'metro.config.js', 'expo-env.d.ts'] },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Our own small libraries know nothing of the app.
    files: ['src/lib/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^@/(?!lib/)', message: 'src/lib imports nothing from the app.' }] }],
    },
  },
  {
    files: ['src/widgets/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^(@/|(\\.\\./)+)(bloc|proivders)(/|$)', message: 'Widgets never import state containers or providers.' },
            { regex: '^(@/|(\\.\\./)+)screens(/|$)', message: 'Widgets are shared by screens and never import one.' },
          ],
        },
      ],
    },
  },
  {
    // Containers and providers hold no UI: a list of pages or a widget they import would pull the
    // whole UI into every test and start path that reads them.
    files: ['src/bloc/**', 'src/proivders/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^(@/|(\\.\\./)+)(screens|widgets)(/|$)', message: 'Containers and providers never import screens or widgets.' }] }],
    },
  },
  {
    // Constants and shared routines are read by containers, so they import no page either.
    files: ['src/app_constant/**', 'src/utils/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^(@/|(\\.\\./)+)screens(/|$)', message: 'Constants and utilities never import screens.' }] }],
    },
  },
  {
    files: ['src/model/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^@/(?!lib/|model/)', message: 'Records import only src/lib.' }] }],
    },
  },
  {
    files: ['src/screens/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/utils/server', '@/proivders/*'], message: 'Screens send events to their state container; they never call the server.' }] }],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'devserver/**', 'scripts/**', 'jest.setup.ts', 'jest.after_env.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The root of the icon library holds every icon set: one import of it bundles all their glyph
    // maps, and every icon font goes into the Android build. No folder's rules turn this off.
    rules: { 'no-restricted-syntax': ['error', ...iconImportRules, physicalAlignmentRule] },
  },
  {
    // The one place that turns the app's direction into a side, and the PDF pages, drawn by our
    // own writer where left and right are physical.
    files: ['src/utils/text_align.ts', 'src/utils/pdf/**'],
    rules: { 'no-restricted-syntax': ['error', ...iconImportRules] },
  },
);
