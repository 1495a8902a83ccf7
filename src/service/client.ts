import { createUtilityService } from './operations';
import { createPoster, type FetchLike } from './request';

/** The web-service client over a fetch, bound to the base URL; loaded apart from the start-up code. */
export function createClient(fetchImpl: FetchLike, apiUrl: string) {
  return createUtilityService(createPoster(fetchImpl), apiUrl);
}
