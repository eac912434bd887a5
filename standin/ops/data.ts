import { ok } from '../respond';
import type { Router } from '../router';

// Usage records of the data API. The app never reads these answers; tests read the recorded requests.

export function register(router: Router): void {
  router.on('data', 'POST', 'send', () => ok());
}
