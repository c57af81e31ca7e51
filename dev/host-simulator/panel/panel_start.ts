import type { Root } from 'react-dom/client';
import { KobilAppState } from '../../../src/services/kobil/kobil_app_state';
import { KobilMainPageState } from '../../../src/pages/kobil_main/kobil_main_page_state';
import { Service } from '../../../src/services/service';
import { untilIdle } from '../../../src/toolkit/when_idle';
import type { HostSimulator } from '../host_simulator';
import type { Clock } from '../simulator_users';

/** An app that stays on its init page gets the panel all the same, so that it can be driven from there. */
const LATEST_MS = 3_000;
/** How long the panel waits for the browser to be idle once the app's first page is named. */
const IDLE_WAIT_MS = 1_000;

/** Settles once the main page shows the page of a state the SDK reported, or after `latestMs`. */
function firstStatePage(latestMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, latestMs);
    const settle = () => {
      clearTimeout(timer);
      resolve();
    };
    void Service.mainPageStateRegistered().then(() => {
      const state = Service.kobilMainPageState;
      if (!(state instanceof KobilMainPageState)) return settle();
      const check = () => {
        if (state.kobilState === KobilAppState.init) return;
        stop();
        settle();
      };
      const stop = state.subscribe(check);
      check();
    });
  });
}

/**
 * Draws the panel once the app's own first screens are up: the init page, then the page of the
 * first state the SDK reports, and then an idle moment. The panel is a development tool that no
 * phone has, so the app's start must not wait for its code, its styles or its first drawing.
 */
export async function startSimulatorPanelAfterAppStart(simulator: HostSimulator, clock: Clock, latestMs = LATEST_MS): Promise<Root> {
  await firstStatePage(latestMs);
  await untilIdle(IDLE_WAIT_MS);
  const { startSimulatorPanel } = await import('./simulator_panel');
  return startSimulatorPanel(simulator, clock);
}
