// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

export default tseslint.config(
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/no-output-native': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              allowTypeImports: true,
              message:
                "Import each Ionic piece from its own entry point ('@ionic/angular/ion-content', '@ionic/angular/alert-controller', '@ionic/angular/nav-params', ...): the barrel pulls every component into the start-up bundle. `node scripts/ionic-imports.mjs <file>` rewrites an import.",
            },
            ...['input', 'input-otp', 'searchbar', 'textarea', 'segment', 'select', 'checkbox', 'toggle', 'datetime', 'radio-group', 'range'].map((control) => ({
              name: `@ionic/angular/ion-${control}`,
              allowTypeImports: true,
              message:
                "Use the plain element (src/components/form-controls/, with CUSTOM_ELEMENTS_SCHEMA): Ionic's Angular wrapper of a form control puts @angular/forms into the start-up bundle.",
            })),
            ...['back-button', 'tabs', 'router-outlet'].map((element) => ({
              name: `@ionic/angular/ion-${element}`,
              allowTypeImports: true,
              message:
                "Use the plain element (src/components/elements/, with CUSTOM_ELEMENTS_SCHEMA): Ionic's Angular wrapper puts its router-outlet code into the start-up bundle.",
            })),
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.spec.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', 'no-console': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
