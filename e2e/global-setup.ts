import { ensureWebBuild } from '../scripts/web-build';

// The browser tests run against the real web export; rebuild it only when it is stale.
export default function globalSetup(): void {
  ensureWebBuild();
}
