/*
 * Assembles the Vite configuration for a mode. Settings from the env files and the process
 * environment are parsed while the plugin list is built, to make the early-request script, and
 * again in a `config` hook. Two of the plugins then fill placeholder comments in the page's HTML.
 */
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { parseSettings } from './src/config/settings_schema.ts';
import { precompress } from './scripts/vite_precompress.ts';
import { splashMarkup } from './art/splash.ts';
import { devProxy } from './scripts/dev_proxy.ts';
import { earlyRequestScript } from './src/http/early_answers.ts';
import { homeEarlyRequests } from './src/modules/home/controller/home_requests.ts';
import { API_BASE_PATH } from './contract/api_paths.ts';

/**
 * Ends with a slash, which the aliases rely on: `${root}src` adds none of its own.
 */
const root = fileURLToPath(new URL('.', import.meta.url));
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** Fails the build or the dev server at once when a deployment setting is missing or malformed. */
function checkSettings(mode: string): Plugin {
  return {
    name: 'corvana-check-settings',
    config() {
      // Process variables are spread last, so they win over the env files. Mode `production` gives
      // `phoneBuild: true`, `development` gives false.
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
    // If the page lacks the placeholder, `replace` returns the HTML unchanged and no splash is
    // inserted.
    transformIndexHtml: (html) => html.replace('<!--splash-->', splashMarkup()),
  };
}

/** The home's public requests start from the page itself, before the bundle has arrived. */
function earlyHomeRequests(mode: string): Plugin {
  // Runs when the plugin is created, not in a hook; the one script is reused for each HTML
  // transform.
  const { backendOrigin } = parseSettings(
    { ...loadEnv(mode, root, 'VITE_'), ...pickViteEnv(process.env) },
    { phoneBuild: mode === 'production' },
  );
  const script = earlyRequestScript({
    backendOrigin,
    apiBasePath: API_BASE_PATH,
    ...homeEarlyRequests(),
  });
  return {
    name: 'corvana-early-home-requests',
    transformIndexHtml: (html) =>
      html.replace('<!--early-requests-->', `<script>${script}</script>`),
  };
}

/**
 * Keeps other process variables out of the settings; the type guard also drops undefined values,
 * so the result fits `Record<string, string>`.
 */
function pickViteEnv(env: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env).filter(
      (entry): entry is [string, string] => entry[0].startsWith('VITE_') && entry[1] !== undefined,
    ),
  );
}

export default defineConfig(({ mode }) => ({
  plugins: [checkSettings(mode), inlineSplash(), earlyHomeRequests(mode), react(), precompress()],
  resolve: { alias: { '@': `${root}src`, '@contract': `${root}contract` } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 600 },
  server: { proxy: devProxy() },
}));
