import type { Router } from '../router';

export function registerNotifications(router: Router): void {
  void router;
}
