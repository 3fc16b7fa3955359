import { ApiException } from '#/core/api-exception';
import type { MountedRef } from '#/core/navigation';
import { BLUE, GREEN, RED } from '#/core/theme';
import { showSnack } from '#/widgets/overlay-store';

/** Text of a failure shown in a snack bar. */
export function snackErrorText(error: unknown): string {
  return error instanceof ApiException ? error.message : 'Something went wrong.';
}

function show(screen: MountedRef, text: string, color: string, icon: string, durationMs = 3000) {
  // Nothing for a screen that has closed; a newer message replaces the one on show.
  if (!screen.current) return;
  showSnack(text, color, icon, durationMs);
}

/**
 * Floating messages at the bottom of the screen. `screen` is the screen's `useMounted()` value:
 * a message asked for after the screen closed is not shown.
 */
export const AppSnack = {
  error(screen: MountedRef, error: unknown): void {
    show(screen, snackErrorText(error), RED, 'alert-circle-outline', 5000);
  },
  success(screen: MountedRef, text: string): void {
    show(screen, text, GREEN, 'check-circle-outline');
  },
  info(screen: MountedRef, text: string): void {
    show(screen, text, BLUE, 'information-outline');
  },
} as const;
