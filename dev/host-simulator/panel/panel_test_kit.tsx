import { expect } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { channelContract } from '../../../src/platform/channels/channel_contract';
import type { ChannelSpec } from '../../../src/platform/channels/channel_spec';
import { render } from '../../../src/testing/test_render';
import type { Bench } from '../test_bench';
import { SimulatorPanel } from './simulator_panel';

export const { kobilSdk, biometric, qrScan, pushNotification, appBridge } = channelContract;
export const USER = '12907735164280';
export const PASSWORD = 'Sommer2026!';

/** For tests: the panel on the bench's simulator, with the bench's clock, docked open in a desktop-sized window. */
export async function renderPanel(bench: Bench): Promise<void> {
  await page.viewport(1280, 800);
  render(<SimulatorPanel simulator={bench.simulator} clock={bench.clock} />);
}

export const press = (name: string) => userEvent.click(page.getByRole('button', { name, exact: true }));
export const fill = (label: string, value: string) => userEvent.fill(page.getByLabelText(label, { exact: true }), value);
export const choose = (label: string, option: string) => userEvent.selectOptions(page.getByLabelText(label, { exact: true }), option);

/** Waits until the newest action in the panel's log shows this text. */
export async function lastAction(text: string): Promise<void> {
  await expect.element(page.getByRole('log', { name: 'Protokoll' }).getByRole('listitem').first()).toHaveTextContent(text);
}

/** The calls on the channel the app received since the last look, once the host has sent all it had. */
export async function callsOn({ simulator, app }: Bench, spec: ChannelSpec) {
  await simulator.idle();
  return app.takeCalls(spec);
}

/** A user activated and logged in, with the calls of the login taken. */
export async function loggedIn(bench: Bench): Promise<Bench> {
  bench.simulator.sdk.addUser(USER, PASSWORD);
  await bench.app.sdk.invokeMethod('init', null);
  await bench.app.sdk.invokeMethod('doLogin', [USER, PASSWORD]);
  await callsOn(bench, kobilSdk);
  return bench;
}
