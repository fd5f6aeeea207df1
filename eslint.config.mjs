// The house rules a reviewer would otherwise keep by hand: OnPush views, inject() over
// constructor parameters, the template control flow, no `any`, no promise left floating,
// type-only imports marked, and the selector prefixes of the app's own elements.
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/artifacts/**', '.angular/**'] },
  {
    files: ['src/**/*.ts', 'huddleview/**/*.ts', 'huddleview/**/*.tsx'],
    extends: [tseslint.configs.base, angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      // `import('…')` types stay allowed: they name a lazily loaded module's types without importing it.
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false }],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@angular-eslint/prefer-inject': 'error',
      // The modal pages still take their props by assignment (decorator inputs).
      '@angular-eslint/prefer-signals': 'off',
      // NgModules, as the app's structure names them.
      '@angular-eslint/prefer-standalone': 'off',
      // The kit's outputs keep the names their screens bind (`onButtonEnable`, `onChange`).
      '@angular-eslint/no-output-on-prefix': 'off',
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: ['app', 'vlt', 'ion-vlt'], style: 'kebab-case' }],
      // Shared code is reached by its alias (@app, @env, @testing), not by climbing folders.
      'no-restricted-imports': ['error', { patterns: [{ regex: '^(\\.\\./){4,}', message: 'Import it through @app/, @env/ or @testing/.' }] }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'vlt', style: 'camelCase' }],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended],
    rules: {
      '@angular-eslint/template/prefer-control-flow': 'error',
    },
  },
);
