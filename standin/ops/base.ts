import { ok } from '../respond';
import type { Router } from '../router';

// School and base-data operations of the main API.

export function register(router: Router): void {
  // The list of the asked school; a school the stand-in does not know has no businesses.
  router.on('main', 'GET', 'v2/base/schoolBusinessList', ({ queryObject, state }) => {
    const schoolId = queryObject.school_id ?? '';
    return ok(state.businesses[schoolId] ?? []);
  });
}
