/*
 * Builds the conformance kit with Vite, serves it on a loopback port and runs it in Chromium
 * against a simulated shell: once in order, once as a test device with a user, once with faults
 * planted. The hooks fill the browser, server, folder and origin that the tests share; `runKit`
 * opens a page from them, has `conformanceKit.run` drive it, and returns the kit's report with the
 * console's lines. The tests then look up lines of that report by group and check.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { Browser, Page } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, watchedPage } from './chromium_page';
import { conformanceKit, type KitLine, type KitReport } from './host_conformance_steps';

/**
 * Resolved from this module's own address, so the build finds the project whatever directory the
 * tests are started from.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const VITE = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
/**
 * `conformanceKit.run` has two waits of up to 60 s each, 120 s together; this limit ends a test
 * before both could run out.
 */
const RUN_MS = 90_000;

/**
 * Set one after the other in `beforeAll`. When a step there fails, the later ones stay undefined,
 * which `afterAll` has to allow for.
 */
let browser: Browser;
let server: PreviewServer;
let outDir: string;
let origin: string;

// The kit is built as a shell developer builds it, by its own mode, and served as a shell would load it.
beforeAll(async () => {
  // `mkdtemp` adds random characters to the prefix, so runs side by side do not write into each
  // other's build.
  outDir = await mkdtemp(join(tmpdir(), 'calvion-conformance-'));
  // A build that exits with an error rejects here and fails the whole file before a page is
  // opened. The folder lies outside the project root, where Vite empties it only when told to.
  // NODE_ENV stands after the spread to win over the test runner's own value, which the child
  // would otherwise inherit.
  await promisify(execFile)(process.execPath, [VITE, 'build', '--mode', 'conformance', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: ROOT,
    env: { ...process.env, NODE_ENV: 'production' },
  });
  // Port 0 lets the system pick a free port, so the address is known only once the server listens
  // and is read back from it on the next line.
  server = await preview({ root: ROOT, mode: 'conformance', logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false } });
  origin = new URL(server.resolvedUrls?.local[0] ?? '').origin;
  browser = await launchChromium();
});
afterAll(async () => {
  // The clean-up runs after a failed set-up too, hence the checks for what never came to be. The
  // server closes before its folder is deleted, so it never serves from a folder that is gone.
  await browser?.close();
  await server?.close();
  if (outDir !== undefined) await rm(outDir, { recursive: true, force: true });
});

/**
 * The id has the 14 digits the form's label asks for. The two passwords differ in their last
 * digit, so neither contains the other and each needs its own search in the secrets check.
 */
const TEST_USER = { userId: '55123456789012', activationCode: 'ABCDE12345', password: 'Sonnenblume42', newPassword: 'Sonnenblume43' };

/**
 * `shell` is a piece of the query, so `shell=ios&faulty` opens `/?shell=ios&faulty&untimed`.
 * Without `testDevice` the kit gets no user and its test-device box stays unticked.
 */
async function runKit(shell: string, options: { testDevice?: boolean } = {}): Promise<{ report: KitReport; page: Page; consoleLines: string[] }> {
  const { page, trouble } = await watchedPage(browser);
  const consoleLines: string[] = [];
  // Attached before the page loads, because console messages from before the listener would be
  // lost.
  page.on('console', (message) => consoleLines.push(message.text()));
  // The load of the test machine, not the simulated host, sets the answers' times here.
  await page.goto(`${origin}/?${shell}&untimed`);
  const report = await conformanceKit.run(page, options.testDevice ? TEST_USER : null);
  // Holds for the faulty shell as well: a fault of the host has to end up in the report, not as an
  // uncaught error of the kit's page.
  expect(trouble.pageErrors).toEqual([]);
  return { report, page, consoleLines };
}

const failedLines = (report: KitReport) => report.lines.filter((line) => line.outcome === 'failed');
/**
 * Gives undefined when the report has no such line; the expectations on it then fail, so a check
 * that silently vanished from the kit is noticed.
 */
const line = (report: KitReport, group: string, check: string): KitLine | undefined => report.lines.find((entry) => entry.group === group && entry.check === check);

describe.each(['android', 'ios'] as const)('the conformance kit on the simulated %s shell', (os) => {
  it(
    'passes every check it can make, and says why it skipped the others',
    async () => {
      const { report, consoleLines } = await runKit(`shell=${os}`);
      expect(failedLines(report)).toEqual([]);
      expect(report.summary).toMatch(/^\d+ passed, 0 failed, \d+ skipped$/);
      // The same report, whole, as one line on the console.
      expect(consoleLines.filter((text) => text.startsWith('{"report":"calvion-host-conformance"')).map((text) => JSON.parse(text))).toEqual([report]);
      // Group and check are joined by a space, as in `plugin layer` and `an unknown method`. The
      // list below has to be contained in the passed ones, so further checks may pass without a
      // change here.
      const passed = report.lines.filter((entry) => entry.outcome === 'passed').map((entry) => `${entry.group} ${entry.check}`);
      expect(passed).toEqual(
        expect.arrayContaining([
          'plugin layer an early host call (made before the kit listened)',
          'plugin layer two calls in flight at once',
          'plugin layer an unknown method',
          'plugin layer an unknown channel',
          "plugin layer a call while the host waits for the kit's reply to de.norq.calvion/kobilsdk#onActivationBegin",
          "plugin layer a call while the host waits for the kit's reply to de.norq.calvion/qr_scan#isValid",
          'de.norq.calvion/kobilsdk init',
          'de.norq.calvion/kobilsdk init → first event',
          'de.norq.calvion/kobilsdk exit',
          'de.norq.calvion/qr_scan scan',
          'de.norq.calvion/qr_scan scan → isValid',
          'de.norq.calvion/qr_scan scan → dismissed',
          'de.norq.calvion/qr_scan isValid (host → app)',
          'de.norq.calvion/time_service timeStampFromGermanIsoString("2027-01-04T12:00:00")',
          'de.norq.calvion/time_service timeStampFromGermanIsoString("no time")',
          'de.norq.calvion/darkmode isDarkMode',
          'encoding echo 2^53 − 1',
          'encoding echo "ÄÖÜß€😀"',
          'encoding echo nested lists and maps',
        ]),
      );
      // This run has no test user, so the activation must be skipped with a reason that names the
      // missing test device, not passed or failed.
      expect(line(report, 'de.norq.calvion/kobilsdk', 'doActivation')).toMatchObject({ outcome: 'skipped', reason: expect.stringContaining('"test device"') });
      // Picks a method of the other system: on the Android shell `biometricTypeText`, which the
      // app calls only on iOS, and on the iOS shell `isPermissionGranted`, which it calls only on
      // Android.
      const otherOs = os === 'android' ? ['de.norq.calvion/biometric', 'biometricTypeText'] : ['de.norq.calvion/androidPhonePermission', 'isPermissionGranted'];
      expect(line(report, otherOs[0], otherOs[1])).toMatchObject({ outcome: 'skipped', reason: `the app calls it only on ${os === 'android' ? 'iOS' : 'Android'}` });
    },
    RUN_MS,
  );
});

describe('the conformance kit on a test device', () => {
  it(
    "activates the test user, logs in, writes a property, changes the password and deactivates, each followed by the SDK's report, and shows none of the user's secrets",
    async () => {
      const { report, page } = await runKit('shell=android', { testDevice: true });
      expect(failedLines(report)).toEqual([]);
      for (const check of ['doActivation', 'doActivation → onActivationEnd', 'doLogin', 'doLogin → onLoginEnd', 'doSetStringProperty', 'doPinChange', 'doDeactivateUser', 'doDeactivateUser → onDeactivateEnd']) {
        // The second argument puts the check's name into the failure message, which would
        // otherwise not tell which turn of the loop failed.
        expect(line(report, 'de.norq.calvion/kobilsdk', check)?.outcome, check).toBe('passed');
      }
      // `innerText` leaves out what form fields hold, and the kit shows its report in such a
      // field; the JSON is therefore searched along with the visible text.
      const shown = `${JSON.stringify(report)}\n${await page.locator('main').innerText()}`;
      for (const secret of [TEST_USER.password, TEST_USER.newPassword, TEST_USER.activationCode]) expect(shown).not.toContain(secret);
    },
    RUN_MS,
  );
});

describe.each(['android', 'ios'] as const)('the conformance kit on a faulty simulated %s shell', (os) => {
  it(
    'reports every planted fault as a failure of its method, saying what was wrong',
    async () => {
      const { report } = await runKit(`shell=${os}&faulty`);
      const failures = failedLines(report);
      // Each reason is a part of the kit's sentence, matched with `stringContaining`, so the kit
      // may say more around it. The early host call is expected among the failures here, while the
      // healthy shell's test expects the same check to pass.
      const planted = [
        { group: 'de.norq.calvion/push_notification', check: 'requestToken', reason: 'reply of the wrong type: integer where the contract says none or text' },
        { group: 'de.norq.calvion/darkmode', check: 'isDarkMode', reason: 'a boolean sent as a number' },
        { group: 'de.norq.calvion/store_review', check: 'show', reason: 'missing method: the host answered notImplemented' },
        { group: 'de.norq.calvion/time_service', check: 'timeStampFromGermanIsoString', reason: 'rejected without a code' },
        { group: 'de.norq.calvion/kobilsdk', check: 'init', reason: 'an init that blocks the plugin\'s queue until the app replies deadlocks it' },
        { group: 'plugin layer', check: 'an early host call (made before the kit listened)', reason: 'de.norq.calvion/conformance#called, which the host made before the kit listened, never arrived' },
      ];
      for (const fault of planted) {
        // Searches only the failed lines: a planted fault that the kit passed or skipped fails
        // here, with its group and check in the message.
        expect(failures, `${fault.group} ${fault.check}`).toContainEqual(expect.objectContaining({ group: fault.group, check: fault.check, reason: expect.stringContaining(fault.reason) }));
      }
      // Once the host is stuck, nothing after it is judged.
      expect(line(report, 'de.norq.calvion/qr_scan', 'scan')).toMatchObject({ outcome: 'skipped', reason: 'the host stopped answering at de.norq.calvion/kobilsdk#init' });
    },
    RUN_MS,
  );
});
