/*
 * Extends the Vite configuration with the test options. The mode is forced to development, so
 * settings are parsed with `phoneBuild` false and the development env files are read.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(viteConfig({ ...env, mode: 'development' }), {
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'test/**/*.test.{ts,tsx}'],
      environment: 'node',
      env: loadEnv('development', process.cwd(), 'VITE_'),
      setupFiles: ['src/testing/fail_on_mobx_warnings.ts', 'src/testing/app_services_setup.ts'],
      restoreMocks: true,
      testTimeout: 15000,
    },
  }),
);
