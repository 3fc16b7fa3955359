import type { Router } from '../router';

export function registerLeads(router: Router): void {
  void router;
}
