// Ends the run with one plain "N passed, N failed" line, the form CI reads.
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

export default class SummaryReporter implements Reporter {
  private readonly outcomes = new Map<string, boolean>();

  onTestEnd(test: TestCase, result: TestResult): void {
    // The last attempt decides (a retried test counts once).
    if (result.status === 'skipped') return;
    this.outcomes.set(test.id, test.outcome() === 'expected' || test.outcome() === 'flaky');
  }

  onEnd(result: FullResult): void {
    const values = [...this.outcomes.values()];
    const passed = values.filter(Boolean).length;
    let failed = values.length - passed;
    // A run that broke before any test ended (setup error, timeout) is a failure too.
    if (result.status !== 'passed' && failed === 0) failed = 1;
    console.log(`\n${passed} passed, ${failed} failed`);
  }

  printsToStdio(): boolean {
    return true;
  }
}
