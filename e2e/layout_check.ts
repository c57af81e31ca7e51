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

/**
 * Runs in the page: every fault of the layout that a user would see, one line each, measured in
 * the first frame in which the page is still at the wanted size. Still means no entrance or exit
 * animation running (endless ones, spinners, go on) and no route that has played its exit but is
 * not yet dropped; the frame is measured in the same task, so nothing starts moving in between.
 */
async function layoutFaultsInPage({ platform, root, size, minTarget, exempt, controls }: CheckOptions & { size?: ViewportSize; minTarget: number; exempt: string; controls: string }): Promise<string[]> {
  const atSize = () => size === undefined || (window.innerWidth === size.width && window.innerHeight === size.height);
  const moving = () =>
    document.querySelector('.tk-route--leave') !== null ||
    document.getAnimations().some((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().iterations !== Infinity);
  /*
   * Still and at the size in this frame and the one before: the resize observers of the frame
   * before have run and what they fit is laid out, and the style no longer holds an animation's
   * last step (WebKit tells an animation finished by the clock while a frame's style still has it
   * a few pixels short of its end).
   */
  await new Promise<void>((resolve) => {
    let readyBefore = false;
    const look = () => {
      const ready = atSize() && !moving();
      if (ready && readyBefore) resolve();
      else {
        readyBefore = ready;
        requestAnimationFrame(look);
      }
    };
    requestAnimationFrame(look);
  });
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
  // A word (letters between blanks and hyphens) whose pieces lie on more than one line.
  const splitWords = (node: Text) => {
    const split: string[] = [];
    for (const match of (node.textContent ?? '').matchAll(/[^\s\u00ad-]+/g)) {
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const lines = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
      if (lines.size > 1) split.push(match[0]);
    }
    return split;
  };
  const textsIn = (container: Node) => {
    const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
    const found: Text[] = [];
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) found.push(node as Text);
    return found;
  };
  // A label may wrap between its words and after a hyphen, but a word split elsewhere is hard to read.
  const brokenWords = (control: Element) => textsIn(control).flatMap(splitWords);
  /*
   * Text set to hyphenate in German: the engine breaks its long words at syllables and draws the
   * hyphen, which the text itself does not hold. (Android's WebView and WebKit carry the German
   * patterns; a Chromium without its downloaded patterns breaks such a word anywhere.)
   */
  const hyphenates = (element: Element) => getComputedStyle(element).hyphens === 'auto' && (element.closest('[lang]')?.getAttribute('lang') ?? '').startsWith('de');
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

  // Running text may wrap between words, after a hyphen, or where the browser hyphenates; a word cut elsewhere is hard to read.
  for (const node of textsIn(scope)) {
    const parent = node.parentElement;
    if (parent === null || parent.closest(controls) !== null || parent.closest(exempt) !== null || !reachable(parent) || visuallyHidden(parent)) continue;
    if (hyphenates(parent)) continue;
    for (const word of splitWords(node)) faults.push(`${name(parent)} splits the word "${word}" without a hyphen`);
  }

  // What is seen of an element: its box cut by every ancestor that clips, such as a scrolled page body.
  const seenBox = (element: Element) => {
    let { left, top, right, bottom } = element.getBoundingClientRect();
    for (let ancestor = element.parentElement; ancestor !== null; ancestor = ancestor.parentElement) {
      if (getComputedStyle(ancestor).overflow === 'visible') continue;
      const clip = ancestor.getBoundingClientRect();
      [left, top, right, bottom] = [Math.max(left, clip.left), Math.max(top, clip.top), Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
    }
    return { left, top, right, bottom };
  };
  // What a page marks as always in view (the approval page's summary) is wholly seen: no scroller hides a part of it.
  for (const marked of elements.filter((element) => element.matches('[data-always-in-view]'))) {
    const box = marked.getBoundingClientRect();
    const seen = seenBox(marked);
    const whole = seen.top <= box.top + 0.5 && seen.bottom >= box.bottom - 0.5 && box.top >= 0 && box.bottom <= window.innerHeight + 0.5;
    if (!whole) faults.push(`${name(marked)} is not wholly in view: ${Math.max(0, seen.bottom - seen.top).toFixed(0)} of ${box.height.toFixed(0)} px seen`);
  }
  // A snack bar has its own place: a control under it could neither be seen nor pressed.
  for (const snack of elements.filter((element) => element.matches('.tk-snack'))) {
    const over = snack.getBoundingClientRect();
    for (const control of outermost.filter((element) => !snack.contains(element))) {
      const box = seenBox(control);
      const overlap = Math.min(over.right, box.right) - Math.max(over.left, box.left) > 0.5 && Math.min(over.bottom, box.bottom) - Math.max(over.top, box.top) > 0.5;
      if (overlap) faults.push(`the snack bar "${snack.textContent ?? ''}" lies over ${name(control)}`);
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

/**
 * The layout faults of what the page shows once it is still (at `size`, where given): overflow,
 * cut text, changed case, a word split without a hyphen, small touch targets, a snack bar over a
 * control, an off-centre iOS title.
 */
export function layoutFaults(app: JourneyDriver, options: CheckOptions & { readonly size?: ViewportSize }): Promise<string[]> {
  return app.evaluate(layoutFaultsInPage, { ...options, minTarget: MIN_TARGET[options.platform], exempt: OVERFLOW_EXEMPT, controls: CONTROLS });
}

/** A small phone and a common one; a walk goes at the first size and measures at both. */
export const PHONE_SIZES: readonly ViewportSize[] = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
];

/** Until the entrance and exit animations are over and the routes that left are dropped; endless animations (spinners) go on. */
export async function settled(app: JourneyDriver): Promise<void> {
  const moving = () =>
    app.evaluate(
      () =>
        document.querySelectorAll('.tk-route--leave').length +
        document.getAnimations().filter((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().iterations !== Infinity).length,
      undefined,
    );
  await expect.poll(moving, { timeout: STATE_GIVE_UP_MS }).toBe(0);
}

/** Measures what is shown at every phone size, and puts the walk's size back. */
export async function measureAtEverySize(app: JourneyDriver, options: CheckOptions & { where: string }, faults: string[]): Promise<void> {
  for (const size of [...PHONE_SIZES.slice(1), PHONE_SIZES[0]]) {
    await app.setViewport(size);
    const found = await layoutFaults(app, { platform: options.platform, root: options.root, size });
    faults.push(...found.map((fault) => `${options.where}, ${size.width} × ${size.height}: ${fault}`));
  }
}
