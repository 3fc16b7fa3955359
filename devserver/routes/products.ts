import type { Router } from '../router';

export function registerProducts(router: Router): void {
  void router;
}
