/** Build configuration, fixed when the bundle is made (see vite.config.ts). */
export interface Env {
  /** "production" or "development"; nothing behaves differently by it. */
  name: string;
  /** Web-service base URL; ends in "/ws/". */
  apiEndpoint: string;
}

declare const __VONDIX_ENV__: Env;

export const ENV: Env = Object.freeze({ ...__VONDIX_ENV__ });
