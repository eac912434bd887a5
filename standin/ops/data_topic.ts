import { ok } from '../respond';
import type { Router } from '../router';

// Topic usage records of the data API; like "send", nobody reads the answer.

export function register(router: Router): void {
  router.on('data', 'POST', 'send_topic', () => ok());
}
