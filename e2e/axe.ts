// axe-core's WCAG 2.1 A and AA rules over what the page shows now: the serious and critical findings,
// one line per element, so a failed check names the screen, the rule and the element.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export interface Finding {
  rule: string;
  impact: string;
  /** The element's selector and its HTML, cut short. */
  target: string;
  html: string;
  summary: string;
}

/** `within`: a CSS selector that keeps the check to one part of the page (an open sheet, say). */
export async function seriousFindings(page: Page, within?: string): Promise<Finding[]> {
  const builder = new AxeBuilder({ page }).withTags(TAGS);
  const { violations } = await (within ? builder.include(within) : builder).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => ({
        rule: v.id,
        impact: v.impact ?? '',
        target: n.target.join(' '),
        html: n.html.slice(0, 200),
        summary: (n.failureSummary ?? '').split('\n').slice(0, 3).join(' '),
      })),
    );
}
