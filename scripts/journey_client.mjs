// Where `npm test` puts the client its journeys load. It is a folder of its own, so a test run
// never replaces the files a running `npm start` serves from dist/; a given E2E_STATIC_DIR is
// served as it is, unbuilt.
const JOURNEY_CLIENT_DIR = 'e2e-client';

export function journeyClient(env = process.env) {
  if (env.E2E_STATIC_DIR) return { staticDir: env.E2E_STATIC_DIR, buildArgs: undefined };
  return {
    staticDir: JOURNEY_CLIENT_DIR,
    buildArgs: ['build', '--mode', 'development', '--outDir', JOURNEY_CLIENT_DIR],
  };
}
