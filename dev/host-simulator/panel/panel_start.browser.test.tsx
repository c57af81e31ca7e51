import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { KobilAppState } from '../../../src/services/kobil/kobil_app_state';
import { KobilMainPageState } from '../../../src/pages/kobil_main/kobil_main_page_state';
import { Service } from '../../../src/services/service';
import { createTestServices } from '../../../src/testing/create_test_services';
import { createTestPlatform } from '../../../src/testing/test_platform';
import { useBench } from '../test_bench';
import { startSimulatorPanelAfterAppStart } from './panel_start';

const open = useBench();
const HOUR_MS = 3_600_000;
const panel = () => page.getByRole('complementary', { name: 'Host-Simulator' });
const idleCallback = () => new Promise((resolve) => requestIdleCallback(resolve));
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

let state: KobilMainPageState;
let root: Root | null = null;

beforeEach(async () => {
  createTestServices(createTestPlatform());
  state = new KobilMainPageState();
  Service.kobilMainPageState = state;
  // Its code is there already, so a start that did not wait for the app would draw at once.
  await import('./simulator_panel');
});

afterEach(() => {
  root?.unmount();
  root = null;
  document.getElementById('host-simulator-panel')?.remove();
});

/** Starts the panel and reports whether it has been drawn after the browser was idle twice. */
async function startAndLook(latestMs: number): Promise<{ started: Promise<Root>; drawnAtOnce: boolean }> {
  let drawn = false;
  const { simulator, clock } = open();
  const started = startSimulatorPanelAfterAppStart(simulator, clock, latestMs).then((started) => {
    drawn = true;
    return started;
  });
  await idleCallback();
  await frame();
  await idleCallback();
  return { started, drawnAtOnce: drawn };
}

describe('simulator panel: its start beside the app', () => {
  it('comes only once the app shows the page of its first state, never during the app start', async () => {
    const { started, drawnAtOnce } = await startAndLook(HOUR_MS);
    expect(drawnAtOnce).toBe(false);
    expect(document.getElementById('host-simulator-panel')).toBeNull();

    state.setState(() => (state.kobilState = KobilAppState.login));
    root = await started;
    await expect.element(panel()).toBeInTheDocument();
  });

  it('comes all the same to an app that stays on its init page, so that the app can be driven from it', async () => {
    const { started } = await startAndLook(0);
    root = await started;
    expect(state.kobilState).toBe(KobilAppState.init);
    await expect.element(panel()).toBeInTheDocument();
  });
});
