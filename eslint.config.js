/*
 * Lints the code with the recommended JavaScript and TypeScript rules and bans Math.random, so
 * that chance comes from the engine's seeded source.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/**
 * Later entries override earlier ones, so the exemption for tests, benches and scripts has to come
 * after the ban.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'resources/**', 'coverage/**', '.ci/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-properties': ['error', { object: 'Math', property: 'random', message: 'Use the seeded random source of the engine.' }],
    },
  },
  {
    files: ['tests/**', 'bench/**', 'scripts/**'],
    rules: { 'no-restricted-properties': 'off' },
  },
);
