import type { Page } from 'playwright-core';
import type { ShellSimulator } from '../dev/shell-simulator/shell_simulator';

/** One line of the kit's report, as its JSON carries it. */
export interface KitLine {
  group: string;
  check: string;
  outcome: 'passed' | 'failed' | 'skipped';
  reason: string;
  ms?: number;
}

export interface KitReport {
  report: string;
  os: string;
  summary: string;
  lines: KitLine[];
}

export interface KitTestUser {
  userId: string;
  activationCode: string;
  password: string;
  newPassword: string;
}

type ShellWindow = Window & { __calvionShellSimulator: ShellSimulator };

/** A code the tester holds in front of the simulated scanner. */
const QR_PAYLOAD = 'https://calvion.example/aktivierung?code=K7PX2M9QWA';

/** The conformance kit's page, driven as a tester on the phone would. */
export const conformanceKit = {
  /** Runs the kit to its report: as a test device with the user, or not; scans a code when asked. */
  async run(page: Page, testUser: KitTestUser | null): Promise<KitReport> {
    const main = page.locator('main.kit');
    await main.waitFor();
    if (testUser !== null) {
      await page.getByLabel('This phone is a test device').check();
      await page.getByLabel('User id (14 digits)').fill(testUser.userId);
      await page.getByLabel('Activation code').fill(testUser.activationCode);
      await page.getByLabel('Password', { exact: true }).fill(testUser.password);
      await page.getByLabel('New password').fill(testUser.newPassword);
    }
    await page.getByRole('button', { name: 'Start the checks' }).click();
    const scan = page.getByRole('button', { name: 'Scan', exact: true });
    const done = page.locator('main.kit[data-phase="done"]');
    await scan.or(done).first().waitFor({ timeout: 60_000 });
    if (await scan.isVisible()) {
      await page.evaluate((text) => (window as unknown as ShellWindow).__calvionShellSimulator.hostSimulator.qr.setQrPayload(text), QR_PAYLOAD);
      await scan.click();
    }
    await done.waitFor({ timeout: 60_000 });
    return JSON.parse(await page.locator('[data-key="conformanceReportJson"]').inputValue()) as KitReport;
  },
};
