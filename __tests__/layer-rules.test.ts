/*
 * Verifies which layer may import which by linting sample import lines and comparing the reported
 * messages with a table. The whole table goes to one child process before the first test, and the
 * answers come back as one list of messages per case. Results and cases are matched by position
 * alone, so both must keep the same order.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';

// The layer rules of eslint.config.js, run by the real ESLint in a node process of its own: each
// case lints one import line as if it stood in the named file.
const PROBE = `
const { ESLint } = require('eslint');
let input = '';
process.stdin.on('data', (chunk) => (input += chunk));
process.stdin.on('end', async () => {
  const eslint = new ESLint({ cwd: process.cwd() });
  const found = [];
  for (const [filePath, line] of JSON.parse(input)) {
    const [result] = await eslint.lintText(line + '\\n', { filePath });
    found.push(
      result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message),
    );
  }
  process.stdout.write(JSON.stringify(found));
});
`;

/**
 * Sends the cases as JSON over stdin and reads the messages from stdout. The working directory is
 * the project root, so that ESLint finds its config and resolves the sample paths against it.
 * Messages of other rules are filtered out in the probe. A failing child, or output above 1 << 20
 * = 1,048,576 bytes, rejects the promise.
 */
function lintImports(cases: [string, string][]): Promise<string[][]> {
  return new Promise((resolve, reject) => {
    const child = execFile(
      process.execPath,
      ['-e', PROBE],
      { cwd: path.resolve(__dirname, '..'), maxBuffer: 1 << 20 },
      (error, stdout) => (error ? reject(error) : resolve(JSON.parse(stdout) as string[][])),
    );
    // Ending stdin is what starts the work: the probe parses its input only on the `end` event and
    // would otherwise wait forever.
    child.stdin!.end(JSON.stringify(cases));
  });
}

/**
 * These texts are matched as parts of the rule messages, so rewording a message in the ESLint
 * config means changing it here too.
 */
const CORE = 'Core knows no screen or widget.';
const WIDGETS = 'Widgets know no screen or service.';
const DATA = 'Services and models know no view.';
const PLATFORM = 'A platform port knows nothing of the app.';
const SCREENS = 'Screens reach device ports through core.';
const DEVSERVER = 'devserver/ is test tooling: the app never imports it.';
const TEST_UTILS = 'src/test-utils/ is for tests only.';

// [file, import line, the rule's message or null when the import is allowed]
const CASES: [string, string, string | null][] = [
  ['src/core/session.ts', "import { resetToLoginEntry } from '#/screens/auth/login-entry';", CORE],
  ['src/core/session.ts', "import { AppSnack } from '#/widgets/snack';", CORE],
  ['src/core/session.ts', "import type { MenuItem } from '#/screens/shell/more-menu';", CORE],
  ['src/core/session.ts', "import { AppSnack } from '../widgets/snack';", CORE],
  ['src/core/session.ts', "export { AppSnack } from '#/widgets/snack';", CORE],
  ['src/core/session.ts', "import { getFiles } from '#/platform/files';", null],
  ['src/core/session.ts', "import { Fmt } from '#/core/formatters';", null],
  ['src/widgets/paged-list.tsx', "import { MoreMenuScreen } from '#/screens/shell/more-menu-screen';", WIDGETS],
  ['src/widgets/paged-list.tsx', "import { PartyService } from '#/services';", WIDGETS],
  [
    'src/widgets/form/text-field.tsx',
    "import { PartyService } from '../../services/party-service';",
    WIDGETS,
  ],
  ['src/widgets/paged-list.tsx', "import { AppTheme } from '#/core/theme';", null],
  ['src/services/party-service.ts', "import { AppSnack } from '#/widgets/snack';", DATA],
  ['src/services/party-service.ts', "import { LoginScreen } from '#/screens/auth/login-screen';", DATA],
  ['src/services/party-service.ts', "import { Party } from '#/models';", null],
  ['src/models/party.ts', "import { StatusChip } from '#/widgets/status-chip';", DATA],
  ['src/models/party.ts', "import { text } from './read';", null],
  ['src/platform/files.ts', "import { isJsonObject } from '#/core/json';", PLATFORM],
  ['src/platform/files.ts', "import { Party } from '#/models';", PLATFORM],
  ['src/platform/files.ts', "import { Session } from '../core/session';", PLATFORM],
  ['src/platform/files.ts', "import { lazyPort } from './lazy-port';", null],
  ['src/platform/files.ts', "import { getPreferences } from '#/platform/preferences';", null],
  ['src/screens/settings/settings-widgets.tsx', "import { getAppInfo } from '#/platform/app-info';", SCREENS],
  ['src/screens/auth/login-screen.tsx', "import { getFiles } from '../../platform/files';", SCREENS],
  ['src/screens/auth/login-screen.tsx', "import { installedVersionName } from '#/core/app-version';", null],
  ['src/screens/auth/login-screen.tsx', "import { AuthService } from '#/services';", null],
  ['src/screens/auth/login-screen.tsx', "import { renderScreen } from '#/test-utils/render';", TEST_UTILS],
  ['src/widgets/snack.tsx', "import { resetSession } from '#/test-utils/session';", TEST_UTILS],
  ['src/core/session.ts', "import { createState } from '../../devserver/state';", DEVSERVER],
  ['src/services/party-service.ts', "import { seed } from '../../devserver/seed';", DEVSERVER],
  // Tests and the test tooling wire the layers together on purpose.
  [
    'src/screens/auth/__tests__/login-screen.test.tsx',
    "import { setHttpTransport } from '#/platform/http-transport';",
    null,
  ],
  ['src/screens/shell/__tests__/home-shell.test.tsx', "import { renderScreen } from '#/test-utils/render';", null],
  ['src/core/__tests__/update-service.test.ts', "import { AppSnack } from '#/widgets/snack';", null],
  ['src/test-utils/devserver.ts', "import { createState } from '../../devserver/state';", null],
];

let found: string[][];

// ESLint is loaded once for all cases, as that is the slow part; the limit of 60 seconds replaces
// Jest's default of five. The expected message is not sent along.
beforeAll(async () => {
  found = await lintImports(CASES.map(([file, line]) => [file, line]));
}, 60_000);

// The index is added as a fourth value so that each test can look up its own result; the title
// uses only the first two.
it.each(CASES.map((c, i) => [...c, i] as const))('%s: %s', (_file, line, message, i) => {
  const messages = found[i]!;
  if (message === null) {
    expect(messages).toEqual([]);
  } else {
    // Exactly one message: an import caught by two overlapping restrictions would fail here.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(message);
    // The message must also name the module as it was written. For `import { AppSnack } from
    // '../widgets/snack';` the pattern captures `../widgets/snack`.
    expect(messages[0]).toContain(line.match(/'([^']+)'/)![1]);
  }
});
