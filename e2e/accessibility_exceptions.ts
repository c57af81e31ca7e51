import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

export type ColourMode = 'light' | 'dark';

/** Elements whose text and background colours are fixed for the app, with the contrast those colours give. */
export interface ContrastException {
  readonly selector: string;
  readonly modes: readonly ColourMode[];
  /** The lowest ratio measured, rounded down; a lower one fails. */
  readonly ratio: number;
}

const DOC = new URL('../docs/accessibility.md', import.meta.url);
const SECTION = 'Contrast exceptions';

function parseRow(line: string): ContrastException {
  const cells = line.split('|').slice(1, -1).map((cell) => cell.trim());
  const selector = /^`([^`]+)`$/.exec(cells[0] ?? '')?.[1];
  const mode = cells[1];
  const ratio = Number(cells.at(-1));
  if (selector === undefined || (mode !== 'light' && mode !== 'dark' && mode !== 'both') || !(ratio > 0)) {
    throw new Error(`docs/accessibility.md: unreadable contrast exception row: ${line}`);
  }
  return { selector, modes: mode === 'both' ? ['light', 'dark'] : [mode], ratio };
}

/** The rows of the table under "## Contrast exceptions" in docs/accessibility.md. */
export function contrastExceptions(markdown = readFileSync(DOC, 'utf8')): ContrastException[] {
  const section = markdown.split(/^## /m).find((part) => part.startsWith(SECTION));
  if (section === undefined) throw new Error(`docs/accessibility.md has no "## ${SECTION}" section`);
  const rows = section
    .split('\n')
    .filter((line) => line.startsWith('| `'))
    .map(parseRow);
  if (rows.length === 0) throw new Error(`docs/accessibility.md: "## ${SECTION}" lists no rows`);
  return rows;
}

/** One shown text element: its contrast from the computed colours, and what WCAG AA asks of its size. */
export interface MeasuredContrast {
  readonly ratio: number;
  readonly required: number;
  readonly text: string;
}

/**
 * Runs in the page. The text colour is laid over the backgrounds of the element and its ancestors,
 * composed up to the first opaque one (white if none is), and compared by WCAG's relative luminance.
 * A gradient counts as each of its colours, and the worst of them decides.
 */
function measureInPage(selectors: readonly string[]): MeasuredContrast[][] {
  type Rgba = readonly [number, number, number, number];
  const colours = (value: string): Rgba[] =>
    (value.match(/rgba?\([^)]*\)/g) ?? []).map((colour) => {
      const [red = 0, green = 0, blue = 0, alpha = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
      return [red, green, blue, alpha];
    });
  const over = (top: Rgba, bottom: Rgba): Rgba => {
    const alpha = top[3] + bottom[3] * (1 - top[3]);
    if (alpha === 0) return [0, 0, 0, 0];
    const mix = (index: 0 | 1 | 2) => (top[index] * top[3] + bottom[index] * bottom[3] * (1 - top[3])) / alpha;
    return [mix(0), mix(1), mix(2), alpha];
  };
  const backgrounds = (element: Element): Rgba[] => {
    let composed: Rgba[] = [[0, 0, 0, 0]];
    for (let node: Element | null = element; node !== null && composed.some((colour) => colour[3] < 1); node = node.parentElement) {
      const style = getComputedStyle(node);
      const [colour = [0, 0, 0, 0] as Rgba] = colours(style.backgroundColor);
      const stops = style.backgroundImage.startsWith('linear-gradient') ? colours(style.backgroundImage).map((stop) => over(stop, colour)) : [colour];
      composed = composed.flatMap((above) => stops.map((layer) => over(above, layer)));
    }
    return composed.map((colour) => over(colour, [255, 255, 255, 1]));
  };
  const luminance = (colour: Rgba) => {
    const [red = 0, green = 0, blue = 0] = colour.slice(0, 3).map((value) => {
      const channel = value / 255;
      return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
  };
  const contrast = (text: Rgba, behind: Rgba) => {
    const [lighter = 0, darker = 0] = [luminance(over(text, behind)), luminance(behind)].sort((a, b) => b - a);
    return (lighter + 0.05) / (darker + 0.05);
  };
  const measure = (element: Element): MeasuredContrast => {
    const style = getComputedStyle(element);
    const [text = [0, 0, 0, 1] as Rgba] = colours(style.color);
    const size = parseFloat(style.fontSize);
    const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
    const ratio = Math.min(...backgrounds(element).map((behind) => contrast(text, behind)));
    return { ratio, required: large ? 3 : 4.5, text: (element.textContent ?? '').trim().slice(0, 40) };
  };
  const shown = (element: Element) => (element.textContent ?? '').trim() !== '' && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  return selectors.map((selector) => [...document.querySelectorAll(selector)].filter(shown).map(measure));
}

/** For each selector, every shown text element it matches. */
export function measureContrast(page: Page, selectors: readonly string[]): Promise<MeasuredContrast[][]> {
  return page.evaluate(measureInPage, selectors);
}
