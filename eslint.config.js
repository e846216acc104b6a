import fs from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';

// The page families: each imports no other.
const pageFamilies = fs
  .readdirSync('src/pages', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// Imports point one way: main → app → pages → components → net, library,
// records. The library and the records import nothing else of the project;
// the server imports only the records and the library.
const layerZones = [
  { target: './src/app', from: './src/main.tsx' },
  { target: './src/pages', from: ['./src/main.tsx', './src/app'] },
  { target: './src/components', from: ['./src/main.tsx', './src/app', './src/pages'] },
  { target: './src/net', from: ['./src/main.tsx', './src/app', './src/pages', './src/components'] },
  { target: './src/library', from: './src', except: ['./library'] },
  { target: './src/records', from: './src', except: ['./records'] },
  { target: './server', from: './src', except: ['./records', './library'] },
  // The offline shell, the page's head script and the web app files are built apart from the app: they use only net, library and records, and the app never imports them.
  { target: './src/web', from: ['./src/main.tsx', './src/app', './src/pages', './src/components'] },
  { target: ['./src/main.tsx', './src/app', './src/pages', './src/components', './src/net'], from: './src/web' },
  ...pageFamilies.map((family) => ({ target: `./src/pages/${family}`, from: './src/pages', except: [`./${family}`] })),
].map((zone) => ({ ...zone, message: 'Imports point down only: main → app → pages → components → net, library, records.' }));

// On the server the routes (the app, the RPC routers, the stream and payment endpoints) stand on the services, and the
// services on llm/ (providers, prompts, tokens, pricing), which imports nothing else of the server.
const serverRoutes = ['./server/app.ts', './server/main.ts', './server/router.ts', './server/routers', './server/trpc.ts', './server/streamRoute.ts', './server/payment.ts'];
const serverZones = [
  { target: './server/llm', from: './server', except: ['./llm'] },
  { target: './server/services', from: serverRoutes },
].map((zone) => ({ ...zone, message: 'On the server: routes → services → llm/, never back.' }));

// The client takes zod from its one module, which switches off zod's code built from text (the page's script policy refuses it).
const clientSchemaModule = 'src/library/schema.ts';
const zodMessage = "Import { z } from 'src/library/schema'.";
const zodOnlyThroughSchemaModule = {
  paths: [{ name: 'zod', message: zodMessage }],
  patterns: [{ group: ['zod/*'], message: zodMessage }],
};

export default tseslint.config(
  { ignores: ['dist/**', 'data/**', 'node_modules/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...serverZones] }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  // A service's tests may start the whole server around it.
  {
    files: ['server/services/**/*.test.ts'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...serverZones.filter((zone) => zone.target !== './server/services')] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [clientSchemaModule],
    rules: { 'no-restricted-imports': ['error', zodOnlyThroughSchemaModule] },
  },
  {
    files: ['src/library/**/*.ts', 'src/records/**/*.ts'],
    ignores: [clientSchemaModule],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: zodOnlyThroughSchemaModule.paths,
          patterns: [
            { group: ['react', 'react-*', 'react/*', 'lucide-react', 'motion', 'motion/*', '@tanstack/*', '@trpc/*'], message: 'The library is pure: no React, no styles, no network.' },
            ...zodOnlyThroughSchemaModule.patterns,
          ],
        },
      ],
    },
  },
  { files: ['scripts/**/*.mjs'], languageOptions: { globals: globals.node } },
  { files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**'], rules: { '@typescript-eslint/no-explicit-any': 'off' } },
);
