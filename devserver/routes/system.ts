// "ping" for the server-address test and "version" for the update check; both answer without a token.

import { ok, type VersionManifest } from '../http';
import type { Router } from '../router';

const DEFAULT_VERSION: VersionManifest = {
  version_name: '1.0.0',
  version_code: 1,
  min_supported_code: 1,
  // No package to offer: an empty address tells the app it is up to date.
  apk_url: '',
  apk_sha256: '',
  apk_size_bytes: 0,
  release_notes: '',
};

export function registerSystem(router: Router): void {
  router.get('ping', () => ok({ api: 'Quendra devserver', version: '1.0', database: 'in-memory' }), {
    open: true,
  });
  router.get('version', (ctx) => ok({ ...DEFAULT_VERSION, ...ctx.version }), { open: true });
}
