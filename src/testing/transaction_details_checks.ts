import { expect } from 'vitest';
import { userEvent } from 'vitest/browser';
import { shownText } from '../pages/transaction/shown_text';
import { SHOW_MORE } from '../pages/transaction/transaction_details_view';

/** The value lines of the details row whose caption is `caption`, caption left out. */
export function valueLines(caption: string): HTMLElement[] {
  const rows = [...document.querySelectorAll('.transaction-details__row')];
  const row = rows.find((candidate) => candidate.querySelector('.transaction-details__line')?.textContent === caption);
  if (row === undefined) throw new Error(`no details row "${caption}"`);
  return [...row.querySelectorAll<HTMLElement>('.transaction-details__line')].slice(1);
}

/** The drawn text of a details line: the line itself when it holds one text, else its text beside the disclosure. */
export function lineText(line: HTMLElement): HTMLElement {
  return line.matches('.transaction-details__text') ? line : line.querySelector<HTMLElement>('.transaction-details__text')!;
}

/** The icon a details row draws in front of its lines, as the browser styles it. */
export function rowIcon(row: Element): CSSStyleDeclaration {
  return getComputedStyle(row, '::before');
}

/** Each character of the element stands right of the one before it or on a later line: nothing is drawn turned around. */
export function expectInOrderOnScreen(element: Element): void {
  const boxes: DOMRect[] = [];
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    for (let index = 0; index < node.textContent!.length; index++) {
      const range = document.createRange();
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      boxes.push(range.getBoundingClientRect());
    }
  }
  const after = (box: DOMRect, before: DOMRect) => box.top >= before.bottom || (box.top < before.bottom && box.left > before.left);
  expect(boxes.length).toBeGreaterThan(1);
  expect(boxes.every((box, index) => index === 0 || after(box, boxes[index - 1]))).toBe(true);
}

/** The line shows `value` tidied; cut short, it opens to the whole of it. */
export async function expectShownWhole(line: HTMLElement, value: string): Promise<void> {
  const more = [...line.querySelectorAll('button')].find((button) => button.textContent === SHOW_MORE);
  if (more !== undefined) await userEvent.click(more);
  expect(lineText(line).textContent).toBe(shownText(value).text);
}

/** The drawn text that reads `text`: by default a details row's, wherever the row puts it. */
export function drawnText(text: string, texts = '.transaction-details__text'): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>(texts)].find((candidate) => candidate.textContent === text);
  if (found === undefined) throw new Error(`no drawn text "${text}"`);
  return found;
}
