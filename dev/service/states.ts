import { createDevService, type DevService, type DevServiceOptions } from './service.ts';

/** The cookie that picks a service state; browser tests set one per test, so no test sees another's codes. */
export const STATE_COOKIE = 'vondix-dev-state';
/** States kept at once; the oldest goes first, so a long test run cannot grow the server without end. */
const STATES_KEPT = 256;

export interface ServiceStates {
  /** The state named by the request's cookie; without one, the shared state of `npm start`. */
  forHeaders(headers: Record<string, string>): DevService;
}

function stateName(cookieHeader: string | undefined): string | undefined {
  if (!cookieHeader) return undefined;
  for (const part of cookieHeader.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim() !== STATE_COOKIE) continue;
    const value = part.slice(eq + 1).trim();
    return /^[\w-]{1,100}$/.test(value) ? value : undefined;
  }
  return undefined;
}

export function createServiceStates(options: DevServiceOptions = {}, kept = STATES_KEPT): ServiceStates {
  const shared = createDevService(options);
  const named = new Map<string, DevService>();
  return {
    forHeaders(headers) {
      const name = stateName(headers.cookie);
      if (name === undefined) return shared;
      let service = named.get(name);
      if (service) {
        // Most recently used goes last, so the oldest is first to go.
        named.delete(name);
      } else {
        service = createDevService(options);
        if (named.size >= kept) named.delete(named.keys().next().value as string);
      }
      named.set(name, service);
      return service;
    },
  };
}
