import type { Router } from '../router';

export function registerExpenses(router: Router): void {
  void router;
}
