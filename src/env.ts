/** Build configuration, fixed when the bundle is made (see vite.config.ts). */
export interface Env {
  /** "production" or "development"; nothing behaves differently by it. */
  name: string;
  /** Web-service base URL; ends in "/ws/". */
  apiEndpoint: string;
}

declare const __VONDIX_ENV__: Env;

export const ENV: Env = Object.freeze({ ...__VONDIX_ENV__ });

/**
 * How long a web-service request may stay unsettled. Past it the request is abandoned and
 * counts as one that got no response, so no screen waits behind a network that never answers.
 */
export const REQUEST_TIMEOUT_MS = 30_000;
