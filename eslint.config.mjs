import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { boundaries } from './eslint.boundaries.mjs';

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'mobile/.expo/**',
      'data/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
      '.artifacts/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['mobile/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['scripts/**/*.mjs', 'server/**/*.ts', 'e2e/**/*.ts', '*.mjs', 'mobile/*.js'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
  {
    // Actions are posted through the request client's `act`, typed by the contract's action table.
    files: ['mobile/src/**/*.{ts,tsx}'],
    ignores: [
      'mobile/src/core/api/envelope.ts',
      'mobile/src/**/*.test.{ts,tsx}',
      'mobile/src/**/test*.{ts,tsx}',
      'mobile/src/**/*Fixture.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[arguments.0.value='action']:matches([callee.name=/^(api|send)$/], [callee.property.name=/^(api|post|get|send)$/])",
          message: 'Post actions with the request client: api.act(name, payload).',
        },
        {
          selector: "CallExpression > ObjectExpression > Property[key.name='action']:not([value.type='ObjectExpression'])",
          message: 'An action body is built by the request client: api.act(name, payload).',
        },
        {
          selector: "VariableDeclarator > ObjectExpression > Property[key.name='action']:not([value.type='ObjectExpression'])",
          message: 'An action body is built by the request client: api.act(name, payload).',
        },
      ],
    },
  },
  ...boundaries,
);
