import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.dirname(fileURLToPath(import.meta.url));
const SRC = path.join(ROOT, 'src');
const CONTRACT = path.join(ROOT, 'contract');
const within = (file, folder) => file.startsWith(folder + path.sep);

/**
 * One import style for client, backend, journeys and scripts: src is reached as '@/…' (inside src
 * a file may still name its own folder's files as './…'), contract/ as '@contract/…'.
 */
const importStyle = {
  meta: {
    type: 'suggestion',
    schema: [],
    messages: {
      contract: "Import contract/ as '@contract/{{rest}}'.",
      src: "Import src/ as '@/{{rest}}', not through '../'.",
    },
  },
  create(context) {
    const file = context.filename;
    const check = (node) => {
      const spec = node.source?.value;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), spec);
      const rest = (folder) => path.relative(folder, target).split(path.sep).join('/');
      if (within(target, CONTRACT) && !within(file, CONTRACT)) {
        context.report({
          node: node.source,
          messageId: 'contract',
          data: { rest: rest(CONTRACT) },
        });
      } else if (within(target, SRC) && (!within(file, SRC) || spec.startsWith('../'))) {
        context.report({ node: node.source, messageId: 'src', data: { rest: rest(SRC) } });
      }
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

const NATIVE_PLUGINS = {
  group: ['@capacitor/*', '@capgo/*', '@aparajita/*'],
  message: 'Native plugins are reached through the ports in src/platform only.',
};

/**
 * The feature modules each module may import. Order presentation belongs to `order`, which the
 * others read and which reads none of them; `information` reads the notices through their face.
 */
const MODULE_IMPORTS = {
  common: [],
  home: [],
  information: ['home', 'order', 'mine/notices'],
  login: ['common'],
  markedcase: ['home'],
  mine: ['common', 'order'],
  order: ['common'],
  pay: ['order'],
  template: [],
};

/** The imports a module's files may not make: every other module, but for what it may read. */
function moduleRule(name) {
  const allowed = MODULE_IMPORTS[name];
  const others = Object.keys(MODULE_IMPORTS).filter((other) => other !== name);
  const patterns = others.flatMap((other) => {
    if (allowed.includes(other)) return [];
    const face = allowed.find((path) => path.startsWith(`${other}/`));
    // A face is let through by a negation, which cannot undo a match of a folder above it.
    const group = face
      ? [`@/modules/${other}/**`, `!@/modules/${face}`]
      : [`@/modules/${other}`, `@/modules/${other}/**`];
    return [
      {
        group,
        message: face
          ? `modules/${name} reads modules/${other} only through @/modules/${face}.`
          : `modules/${name} may import only ${allowed.join(', ') || 'no other module'}.`,
      },
    ];
  });
  return {
    files: [`src/modules/${name}/**`],
    rules: { 'no-restricted-imports': ['error', { patterns: [NATIVE_PLUGINS, ...patterns] }] },
  };
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'e2e-client',
      'node_modules',
      'server/data',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, corvana: { rules: { 'import-style': importStyle } } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'corvana/import-style': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      'no-restricted-imports': ['error', { patterns: [NATIVE_PLUGINS] }],
    },
  },
  ...Object.keys(MODULE_IMPORTS).map(moduleRule),
  {
    // Node loads the build configuration and what it reads before any alias exists.
    files: ['vite.config.ts', 'src/modules/home/controller/home_requests.ts'],
    rules: { 'corvana/import-style': 'off' },
  },
  {
    files: ['src/platform/**', 'src/main.tsx', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Playwright fixtures hand values on with a function named `use`, which is not a React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
