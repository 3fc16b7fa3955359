import type { Router } from '../router';

export function registerReports(router: Router): void {
  void router;
}
