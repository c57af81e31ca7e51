import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup } from '../../../src/testing/test_render';
import { useBench } from '../test_bench';
import { renderPanel } from './panel_test_kit';
import { render } from '../../../src/testing/test_render';
import { SimulatorPanel } from './simulator_panel';
import type { Bench } from '../test_bench';

/** The panel as it comes up in a window already phone-sized. */
const renderAtPhoneWidth = (bench: Bench) => render(<SimulatorPanel simulator={bench.simulator} clock={bench.clock} />);

const open = useBench();

/** The page's app root with a layer that fills it, as the app's main page does. */
function appRoot(): HTMLElement {
  const root = document.body.appendChild(document.createElement('div'));
  root.id = 'root';
  const layer = root.appendChild(document.createElement('div'));
  layer.style.position = 'fixed';
  layer.style.inset = '0';
  return layer;
}

afterEach(() => {
  cleanup();
  document.getElementById('root')?.remove();
});

const panelBox = () => page.getByRole('complementary', { name: 'Host-Simulator' }).element().getBoundingClientRect();

describe('simulator panel: layout', () => {
  it('docks at the right edge beside the app, open and collapsed, so the app is never covered', async () => {
    const app = appRoot();
    await renderPanel(open());
    const toggle = page.getByRole('button', { name: 'Simulator' });
    const layout = () => {
      const panel = panelBox();
      const shown = app.getBoundingClientRect();
      return { panelRight: panel.right, appLeft: shown.left, appMeetsPanel: shown.right === panel.left, appWidth: shown.width, panelWidth: panel.width };
    };

    await expect.element(toggle).toHaveAttribute('aria-expanded', 'true');
    const opened = layout();
    expect(opened).toMatchObject({ panelRight: window.innerWidth, appLeft: 0, appMeetsPanel: true });
    expect(opened.appWidth).toBeGreaterThan(opened.panelWidth);

    await toggle.click();
    await expect.element(toggle).toHaveAttribute('aria-expanded', 'false');
    await expect.element(page.getByRole('group', { name: 'Transaktion' })).not.toBeInTheDocument();
    const collapsed = layout();
    expect(collapsed).toMatchObject({ panelRight: window.innerWidth, appLeft: 0, appMeetsPanel: true });
    expect(collapsed.appWidth).toBeGreaterThan(opened.appWidth);

    await toggle.click();
    await expect.element(page.getByRole('group', { name: 'Transaktion' })).toBeVisible();
    expect(layout()).toEqual(opened);
  });
});

describe('simulator panel: layout at phone width', () => {
  it('starts folded to a tab that leaves the app the whole window, and opens as a drawer over the app', async () => {
    const app = appRoot();
    await page.viewport(390, 844);
    renderAtPhoneWidth(open());
    const toggle = page.getByRole('button', { name: 'Simulator' });
    const appBox = () => app.getBoundingClientRect();

    await expect.element(toggle).toHaveAttribute('aria-expanded', 'false');
    expect([appBox().left, appBox().width]).toEqual([0, 390]);
    const tab = panelBox();
    expect(tab.right).toBe(390);
    expect(tab.width * tab.height).toBeLessThan(390 * 844 * 0.05);

    await toggle.click();
    await expect.element(page.getByRole('group', { name: 'Transaktion' })).toBeVisible();
    const drawer = panelBox();
    expect([drawer.right, drawer.top, drawer.height]).toEqual([390, 0, 844]);
    expect(drawer.width).toBeLessThanOrEqual(390);
    expect([appBox().left, appBox().width]).toEqual([0, 390]);

    await toggle.click();
    await expect.element(page.getByRole('group', { name: 'Transaktion' })).not.toBeInTheDocument();
    expect(panelBox()).toEqual(tab);
  });
});

describe('simulator panel: accessibility', () => {
  it('names every control, and names each one differently', async () => {
    await renderPanel(open());
    const panel = page.getByRole('complementary', { name: 'Host-Simulator' }).element();
    const controls = [...panel.querySelectorAll<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement | HTMLButtonElement>('input, select, textarea, button')];
    expect(controls.length).toBeGreaterThan(30);
    for (const control of controls) await expect.element(page.elementLocator(control)).toHaveAccessibleName();
    const names = controls.map((control) => control.labels?.[0]?.textContent ?? control.textContent);
    expect(new Set(names).size).toBe(names.length);
  });
});
