import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { contrastExceptions, measureContrast, type ColourMode, type ContrastException } from './accessibility_exceptions';
import { forEachScrolledView } from './accessibility_scroll';
import { playwrightDriver } from './journey_driver';
import { settled } from './layout_check';

/** WCAG 2.2, levels A and AA, as axe tags them. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Roles a user operates or is told about, which need a name to be told apart. */
const NAMED_ROLES = new Set(['alertdialog', 'button', 'checkbox', 'combobox', 'dialog', 'link', 'listbox', 'menuitem', 'option', 'progressbar', 'radio', 'searchbox', 'slider', 'spinbutton', 'switch', 'tab', 'textbox']);

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

const describeViolations = (violations: readonly Violation[]): string[] =>
  violations.flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} – ${node.failureSummary?.split('\n')[1]?.trim() ?? violation.help}`));

/** Controls and dialogs in the browser's accessibility tree that have no accessible name. */
async function unnamedControls(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const unnamed = nodes.filter((node) => !node.ignored && NAMED_ROLES.has(String(node.role?.value)) && String(node.name?.value ?? '').trim() === '');
    return await Promise.all(
      unnamed.map(async (node) => {
        const { node: element } = await cdp.send('DOM.describeNode', { backendNodeId: node.backendDOMNodeId });
        return `${String(node.role?.value)} without a name: <${element.localName} ${(element.attributes ?? []).join(' ')}>`;
      }),
    );
  } finally {
    await cdp.detach();
  }
}

const duplicateIds = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const ids = [...document.querySelectorAll('[id]')].map((element) => element.id);
    return [...new Set(ids.filter((id, index) => ids.indexOf(id) !== index))].map((id) => `id "${id}" is used more than once`);
  });

/**
 * Scans what a page shows with axe for WCAG 2.2 A and AA, and checks what axe does not: every
 * control and dialog has a name, no id is used twice, and text whose contrast axe cannot decide
 * (over a gradient, beside an overlapping element) is measured. Colour contrast is not checked on
 * the listed exceptions of the mode; their ratio is measured instead and must not be lower than listed.
 * Contrast is judged in every view of the page's scrollers, since axe sees only what is scrolled into view.
 */
export class AccessibilityScanner {
  private readonly _exceptions: readonly ContrastException[];
  private readonly _met = new Set<ContrastException>();

  constructor(
    private readonly _page: Page,
    mode: ColourMode,
    exceptions: readonly ContrastException[] = contrastExceptions(),
  ) {
    this._exceptions = exceptions.filter((exception) => exception.modes.includes(mode));
  }

  /** Each failure is reported under `where`; the journey goes on, so one run names them all. */
  async scan(where: string): Promise<void> {
    await settled(playwrightDriver(this._page));
    const rules = await new AxeBuilder({ page: this._page }).withTags(WCAG_TAGS).disableRules(['color-contrast']).analyze();
    const contrast = new Set<string>();
    const undecided = new Set<string>();
    await forEachScrolledView(this._page, async () => {
      const results = await this._exceptions.reduce((builder, exception) => builder.exclude(exception.selector), new AxeBuilder({ page: this._page }).withRules(['color-contrast'])).analyze();
      for (const line of describeViolations(results.violations)) contrast.add(line);
      for (const line of await this._belowAaWhereAxeCouldNotDecide(results.incomplete)) undecided.add(line);
    });
    expect.soft([...describeViolations(rules.violations), ...contrast], `axe on ${where}`).toEqual([]);
    expect.soft([...undecided], `contrast axe left undecided on ${where}`).toEqual([]);
    expect.soft(await unnamedControls(this._page), `names on ${where}`).toEqual([]);
    expect.soft(await duplicateIds(this._page), `ids on ${where}`).toEqual([]);
    expect.soft(await this._worseThanListed(), `contrast exceptions on ${where}`).toEqual([]);
  }

  /** Listed exceptions that no scan met with a contrast below what WCAG AA asks: stale entries. */
  unmetExceptions(): string[] {
    return this._exceptions.filter((exception) => !this._met.has(exception)).map((exception) => exception.selector);
  }

  /** Text over a gradient or beside an overlapping element: measured from the computed colours instead. */
  private async _belowAaWhereAxeCouldNotDecide(incomplete: readonly Violation[]): Promise<string[]> {
    const selectors = [...new Set(incomplete.flatMap((result) => result.nodes.map((node) => node.target.at(-1))).filter((target) => typeof target === 'string'))];
    const measured = await measureContrast(this._page, selectors);
    return selectors.flatMap((selector, index) =>
      (measured[index] ?? []).filter((element) => element.ratio < element.required).map((element) => `${selector} "${element.text}": ${element.ratio.toFixed(3)} is below ${element.required}`),
    );
  }

  private async _worseThanListed(): Promise<string[]> {
    const measured = await measureContrast(
      this._page,
      this._exceptions.map((exception) => exception.selector),
    );
    return this._exceptions.flatMap((exception, index) => {
      const elements = measured[index] ?? [];
      if (elements.some((element) => element.ratio < element.required)) this._met.add(exception);
      return elements
        .filter((element) => element.ratio < exception.ratio)
        .map((element) => `${exception.selector} "${element.text}": ${element.ratio.toFixed(3)} is below the listed ${exception.ratio}`);
    });
  }
}
