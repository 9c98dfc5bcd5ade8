/**
 * Types the pick between a ready client folder and one to build.
 */
export function journeyClient(env?: Record<string, string | undefined>): {
  staticDir: string;
  /**
   * Undefined when E2E_STATIC_DIR is set, so nothing is built.
   */
  buildArgs: string[] | undefined;
};
