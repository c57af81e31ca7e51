import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import type { AppUnderTest } from './journey_steps';

/** How long a panel action may wait for the app: the end of a transaction alone waits for three synchronisations. */
const ACTION_WAIT_MS = 15_000;

/**
 * The host simulator's panel beside the app, used as a person uses it: by the names of its
 * controls. Each action waits until the panel's log says the app has handled it.
 */
export class SimulatorPanel {
  constructor(private readonly app: AppUnderTest) {}

  private get root(): Locator {
    return this.app.page.getByRole('complementary', { name: 'Host-Simulator' });
  }

  private group(legend: string): Locator {
    return this.root.getByRole('group', { name: legend, exact: true });
  }

  /** Waits for the newest log entry of this action to end, and fails unless it ended as done. */
  private async done(label: string): Promise<void> {
    const entry = this.root.getByRole('log', { name: 'Protokoll' }).getByRole('listitem').filter({ hasText: label }).first();
    const running = `${label} – wartet auf die App`;
    await expect.poll(() => entry.textContent(), { timeout: ACTION_WAIT_MS }).not.toBe(running);
    expect(await entry.textContent()).toBe(`${label} – erledigt`);
  }

  /** Delivers the catalogue's sample with this title, started now, to be answered within `blockSeconds`. */
  async deliverSample(title: string, blockSeconds: number): Promise<void> {
    const group = this.group('Transaktion');
    const choice = group.getByLabel('Beispieltransaktion');
    const label = await choice.getByRole('option', { name: new RegExp(`^\\d+\\. ${title}$`) }).textContent();
    await choice.selectOption({ label: label ?? title });
    await group.getByLabel('Blockzeit (Sekunden)').fill(String(blockSeconds));
    await group.getByRole('button', { name: 'Transaktion zustellen', exact: true }).click();
    await this.done(`Transaktion „${title}“ zustellen, ${blockSeconds} s`);
  }

  /** The next answered transaction ends with this status, whatever the user answers. */
  async scriptTransactionEnd(status: number): Promise<void> {
    const group = this.group('Nächster Status');
    await group.getByLabel('Vorgang').selectOption({ label: 'Transaktion' });
    await group.getByLabel('Status', { exact: true }).fill(String(status));
    await group.getByRole('button', { name: 'Status vorgeben', exact: true }).click();
    await this.done(`Nächster Status für Transaktion: ${status}`);
  }

  /** Whether the transactions come from the banking app, so that the host switches back to it at their end. */
  async setReturnToBankingApp(switchesBack: boolean): Promise<void> {
    await this.group('Banking-App').getByRole('checkbox', { name: 'Kehrt nach der Transaktion zur Banking-App zurück' }).setChecked(switchesBack);
    await this.done(`Rückkehr zur Banking-App: ${switchesBack ? 'ja' : 'nein'}`);
  }

  /** A line of the simulator's state, read afresh. */
  async state(term: string): Promise<string | null> {
    await this.root.getByRole('button', { name: 'Zustand aktualisieren', exact: true }).click();
    return this.root.locator('dl > div').filter({ has: this.app.page.locator('dt').getByText(term, { exact: true }) }).locator('dd').textContent();
  }

  /** How often the host has switched back to the banking app, as the panel's state tells. */
  switchBacks(): Promise<string | null> {
    return this.state('Zur Banking-App zurückgekehrt');
  }
}
