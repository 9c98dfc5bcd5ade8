/*
 * Configures Vite for both the dev server and the build: settings are checked first, then the
 * splash, React and precompression plugins apply. The mode passed in decides which env files are
 * read and whether the settings are checked as a phone build.
 */
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { parseSettings } from './src/config/settings_schema.ts';
import { precompress } from './scripts/vite_precompress.ts';
import { splashMarkup } from './art/splash.ts';
import { devProxy } from './scripts/dev_proxy.ts';

/**
 * Ends with a slash, so the `@` alias can append `src` directly.
 */
const root = fileURLToPath(new URL('.', import.meta.url));
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** Fails the build or the dev server at once when a deployment setting is missing or malformed. */
function checkSettings(mode: string): Plugin {
  return {
    name: 'corvana-check-settings',
    // Runs while the config is still being resolved, so an error thrown here stops Vite before it
    // serves or bundles anything. In the merged object, `VITE_` variables of the process override
    // those from env files.
    config() {
      parseSettings(
        { ...loadEnv(mode, root, 'VITE_'), ...pickViteEnv(process.env) },
        { phoneBuild: mode === 'production' },
      );
    },
  };
}

/** Puts the splash into the page itself, so it is drawn before any script arrives. */
function inlineSplash(): Plugin {
  return {
    name: 'corvana-inline-splash',
    // Replaces the first marker; a page without one passes through unchanged.
    transformIndexHtml: (html) => html.replace('<!--splash-->', splashMarkup()),
  };
}

function pickViteEnv(env: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env).filter(
      (entry): entry is [string, string] => entry[0].startsWith('VITE_') && entry[1] !== undefined,
    ),
  );
}

/**
 * `define` inserts its values as source text, so the version is stringified to become a quoted
 * literal.
 */
export default defineConfig(({ mode }) => ({
  plugins: [checkSettings(mode), inlineSplash(), react(), precompress()],
  resolve: { alias: { '@': `${root}src` } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 600 },
  server: { proxy: devProxy() },
}));
