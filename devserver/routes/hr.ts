import type { Router } from '../router';

export function registerHr(router: Router): void {
  void router;
}
