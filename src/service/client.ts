import { createUtilityService } from './operations';
import { createPoster, type FetchLike } from './request';

/** The web-service client over a fetch; loaded apart from the start-up code. */
export function createClient(fetchImpl: FetchLike) {
  return createUtilityService(createPoster(fetchImpl));
}
