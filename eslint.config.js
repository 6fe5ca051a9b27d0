/*
 * Builds the lint settings for the whole repository as one ordered list, in which a later block
 * overrides an earlier one for the files both match. The shared presets come first, then the
 * project's own globals and rules, then the house rules, and last the exceptions for particular
 * folders. That order matters: the loggers' 'no-console': 'off' works only because it follows the
 * general 'error'.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import { houseRuleConfigs } from './scripts/lint/houseRules.js';

/**
 * The first entry holds nothing but ignores, which makes it apply to the whole run; beside other
 * keys it would limit just that block. For .vue files the Vue parser reads the component and hands
 * its script to the TypeScript parser. Globals add up across matching blocks, so the engine
 * scripts get the common names as well as the browser's. With the '^_' patterns an unused _event
 * passes while event is reported.
 */
export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', 'server/data/**', '**/unpackage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: {
      globals: {
        uni: 'readonly',
        plus: 'readonly',
        UniApp: 'readonly',
        getApp: 'readonly',
        getCurrentPages: 'readonly',
        console: 'readonly',
        process: 'readonly',
        location: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        URL: 'readonly',
        fetch: 'readonly',
        AbortController: 'readonly',
        Buffer: 'readonly',
      },
    },
    rules: {
      'no-console': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
    },
  },
  ...houseRuleConfigs,
  {
    // The loggers are the one place allowed to write to the console.
    files: ['app/src/utils/logger.ts', 'server/src/logger.ts', 'e2e/**/*.ts', 'app/scripts/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // Plain pages shipped beside the app (web views): the browser's own globals.
    files: ['app/src/hybrid/**/*.js'],
    languageOptions: { sourceType: 'script', globals: { window: 'readonly', document: 'readonly', navigator: 'readonly', XMLHttpRequest: 'readonly' } },
  },
  {
    // The engine run's helper inside the page: a plain script of the browser.
    files: ['e2e/src/engines/*.js'],
    languageOptions: {
      sourceType: 'script',
      globals: { window: 'readonly', document: 'readonly', performance: 'readonly', getComputedStyle: 'readonly', HTMLInputElement: 'readonly', DataTransfer: 'readonly', File: 'readonly', Event: 'readonly', atob: 'readonly' },
    },
  },
  {
    files: ['app/scripts/**/*.mjs', 'scripts/**/*.mjs'],
    languageOptions: { globals: { URL: 'readonly', process: 'readonly', Buffer: 'readonly' } },
  },
);
