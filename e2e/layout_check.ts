import { expect } from 'vitest';
import { STATE_GIVE_UP_MS, type JourneyDriver, type ViewportSize } from './journey_driver';
import type { PlatformStyle } from './journey_steps';

/** What the two platforms ask of a control's touch target, in CSS pixels. */
export const MIN_TARGET: Readonly<Record<PlatformStyle, number>> = { android: 48, ios: 44 };

/**
 * Not faults, though their content is wider or taller than they are:
 * - text fields, whose value scrolls inside them;
 * - the swipeable page view, which holds its pages side by side;
 * - scrollers (`overflow` auto or scroll) in the direction they scroll: the page bodies and lists;
 * - visually hidden text for screen readers, clipped to one pixel on purpose.
 * Running text links (display inline) are exempt from the touch-target size, as WCAG's target rule
 * exempts a target in a sentence, and may break a long address anywhere.
 */
const OVERFLOW_EXEMPT = 'input, textarea, .tk-pages';
const CONTROLS = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="switch"], [role="link"], [role="checkbox"], [data-key]';

interface CheckOptions {
  readonly platform: PlatformStyle;
  /** Only what lies in the first element matching this selector, e.g. an open dialog. */
  readonly root?: string;
}

/** Runs in the page: every fault of the layout that a user would see, one line each. */
function layoutFaultsInPage({ platform, root, minTarget, exempt, controls }: CheckOptions & { minTarget: number; exempt: string; controls: string }): string[] {
  const scope = root === undefined ? document.documentElement : document.querySelector(root);
  if (scope === null) return [`nothing matches ${root}`];
  const reachable = (element: Element) => element.closest('[inert]') === null && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const visuallyHidden = (element: Element) => element.getBoundingClientRect().width <= 1 && getComputedStyle(element).overflow !== 'visible';
  const name = (element: Element) => {
    const text = (element.getAttribute('aria-label') ?? element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    const classes = [...element.classList].join('.');
    return `<${element.localName}${classes === '' ? '' : `.${classes}`}> "${text}"`;
  };
  const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
  // A label may wrap between its words and after a hyphen, but a word split elsewhere is hard to read.
  const brokenWords = (control: Element) => {
    const texts = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
    const broken: string[] = [];
    for (let node = texts.nextNode(); node !== null; node = texts.nextNode()) {
      for (const match of (node.textContent ?? '').matchAll(/[^\s-]+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
        if (lines.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  };
  const faults: string[] = [];
  const elements = [scope, ...scope.querySelectorAll('*')].filter((element): element is HTMLElement => element instanceof HTMLElement && reachable(element));

  // Deepest first: an element whose overflow comes from a child already named is not named again.
  const overflowing: Element[] = [];
  for (const element of [...elements].reverse()) {
    if (element.matches(exempt) || visuallyHidden(element) || overflowing.some((inner) => element.contains(inner))) continue;
    const style = getComputedStyle(element);
    const before = faults.length;
    if (element.scrollWidth > element.clientWidth) {
      const how = style.textOverflow === 'ellipsis' ? 'is cut with "…"' : scrolls(style.overflowX) ? 'scrolls sideways' : 'overflows';
      faults.push(`${name(element)} ${how}: ${element.scrollWidth} px of content in ${element.clientWidth} px`);
    }
    if (element.scrollHeight > element.clientHeight && !scrolls(style.overflowY)) {
      const how = style.webkitLineClamp !== 'none' ? 'is cut after some lines' : style.overflowY === 'visible' ? 'spills over its box' : 'is cut';
      faults.push(`${name(element)} ${how}: ${element.scrollHeight} px of content in ${element.clientHeight} px`);
    }
    if (faults.length > before) overflowing.push(element);
    // Texts are shown as they are written; those in capitals are written so.
    if (style.textTransform !== 'none') faults.push(`${name(element)} changes the case of its text (text-transform: ${style.textTransform})`);
  }

  const outermost = elements.filter((element) => element.matches(controls) && element.parentElement?.closest(controls) === null);
  for (const control of outermost) {
    if (control.localName === 'a' && getComputedStyle(control).display === 'inline') continue;
    for (const word of brokenWords(control)) faults.push(`${name(control)} breaks the word "${word}" over two lines`);
    const box = control.getBoundingClientRect();
    if (box.width < minTarget - 0.01 || box.height < minTarget - 0.01) {
      faults.push(`${name(control)} is a touch target of ${box.width.toFixed(1)} × ${box.height.toFixed(1)} px, below ${minTarget} × ${minTarget}`);
    }
  }

  if (platform === 'ios') {
    for (const title of elements.filter((element) => element.matches('.app-scaffold__title'))) {
      const range = document.createRange();
      range.selectNodeContents(title);
      const text = range.getBoundingClientRect();
      const bar = title.closest('.app-scaffold__toolbar')?.getBoundingClientRect();
      if (bar === undefined) continue;
      const centre = bar.left + bar.width / 2;
      const controlsInTheBar = [...(title.closest('.app-scaffold__toolbar')?.querySelectorAll(controls) ?? [])].map((control) => control.getBoundingClientRect());
      // How far the buttons reach in from the nearer edge of the bar.
      const reach = Math.max(0, ...controlsInTheBar.map((side) => (side.left + side.width / 2 < centre ? side.right - bar.left : bar.right - side.left)));
      // Like the navigation bar, a title whose one line leaves 16 px to the buttons on both sides stands in the middle.
      const oneLine = [...range.getClientRects()].reduce((width, line) => width + line.width, 0);
      const fitsInTheMiddle = oneLine + 2 * (reach + 16) <= bar.width;
      const offset = text.left + text.width / 2 - centre;
      if (fitsInTheMiddle && Math.abs(offset) > 1) faults.push(`${name(title)} is ${offset.toFixed(1)} px off the centre of the screen`);
    }
  }
  return faults;
}

/** The layout faults of what the page shows now: overflow, cut text, changed case, small touch targets, an off-centre iOS title. */
export function layoutFaults(app: JourneyDriver, options: CheckOptions): Promise<string[]> {
  return app.evaluate(layoutFaultsInPage, { ...options, minTarget: MIN_TARGET[options.platform], exempt: OVERFLOW_EXEMPT, controls: CONTROLS });
}

/** A small phone and a common one; a walk goes at the first size and measures at both. */
export const PHONE_SIZES: readonly ViewportSize[] = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
];

/** Until the entrance and exit animations are over; endless ones (spinners) go on. */
export async function settled(app: JourneyDriver): Promise<void> {
  const running = () =>
    app.evaluate(() => document.getAnimations().filter((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().iterations !== Infinity).length, undefined);
  await expect.poll(running, { timeout: STATE_GIVE_UP_MS }).toBe(0);
}

/** Measures what is shown at every phone size, and puts the walk's size back. */
export async function measureAtEverySize(app: JourneyDriver, options: CheckOptions & { where: string }, faults: string[]): Promise<void> {
  for (const size of [...PHONE_SIZES.slice(1), PHONE_SIZES[0]]) {
    await app.setViewport(size);
    // Two frames: the resize observers run before the first, and a title they fit is laid out by the second.
    await app.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))), undefined);
    await settled(app);
    const found = await layoutFaults(app, { platform: options.platform, root: options.root });
    faults.push(...found.map((fault) => `${options.where}, ${size.width} × ${size.height}: ${fault}`));
  }
}
