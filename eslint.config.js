import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { noRegistryInComponents } from './scripts/eslint/noRegistryInComponents.mjs';

export default tseslint.config(
  {
    ignores: ['dist/**', 'dist-e2e*/**', 'android/**', 'node_modules/**', 'public/**', 'coverage/**'],
  },
  js.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    extends: [...tseslint.configs.strictTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        { allowNumber: true, allowBoolean: true, allowNullish: true },
      ],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-unnecessary-condition': ['error', { allowConstantLoopConditions: true }],
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    },
  },
  {
    // The toolkit's React package is one module: any of its wrappers used anywhere ships with
    // the first screen, component and all. These rarer elements are drawn through
    // src/widgets/ionic/ionElement.ts from the pages that need them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              allowTypeImports: true,
              importNames: [
                'IonRefresher',
                'IonRefresherContent',
                'IonDatetime',
                'IonPicker',
                'IonPickerColumn',
                'IonPickerColumnOption',
                'IonButton',
                'IonButtons',
                'IonHeader',
                'IonRippleEffect',
                'IonSpinner',
                'IonTitle',
                'IonToolbar',
              ],
              message:
                'Draw it with ionElement (src/widgets/ionic) from the page that uses it; the app bar parts are in src/widgets/ionic/parts.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/modules/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { korvel: { rules: { 'no-registry-in-components': noRegistryInComponents } } },
    rules: { 'korvel/no-registry-in-components': 'error' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
