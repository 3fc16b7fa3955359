import type { Router } from '../router';

export function registerDashboard(router: Router): void {
  void router;
}
