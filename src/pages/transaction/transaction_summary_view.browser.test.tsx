/*
 * Renders the summary in a real browser, inside the page theme and a box 320 pixels wide, and
 * checks what a reader gets: the paragraphs in order, the computed type sizes and colours, and the
 * text direction. Every test goes through show, which builds the rows, renders them and returns
 * the section, and then reads its text with lines. Payees that are very long or mix directions
 * must not displace or reorder the amount and the IBAN.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { setLightMode } from '../../models/theme_mode';
import type { Transaction } from '../../models/transaction/transaction';
import { TransactionProperty } from '../../models/transaction/transaction_property';
import { PUSHING_PAYEES, REAL_AMOUNT, REAL_IBAN_SHOWN, TURNING_PURPOSES, transferTo } from '../../testing/hostile_transaction_texts';
import { cleanup, render } from '../../testing/test_render';
import { MainPageTheme } from '../../app/main_page_theme';
import { TransactionSummaryView } from './transaction_summary_view';
import { TransactionDetailsBuilder } from './transaction_details_builder';

afterEach(() => {
  cleanup();
  // The mode is held outside the component and outlives a render, so the dark run has to be undone
  // here.
  setLightMode(true);
});

const transaction = (bezeichnung: string, flat: readonly string[]): Transaction => ({
  bezeichnung,
  properties: flat.flatMap((label, index) => (index % 2 === 0 ? [new TransactionProperty(label, flat[index + 1])] : [])),
});

function show(shown: Transaction, light = true): HTMLElement {
  // Set before the rows are built, because the builder reads the mode when it picks icon colours.
  setLightMode(light);
  render(
    <MainPageTheme os="android">
      <div style={{ width: 320 }}>
        <TransactionSummaryView transaction={shown} rows={TransactionDetailsBuilder.build(shown)} />
      </div>
    </MainPageTheme>,
  );
  // A section counts as a region only because it has an accessible name. The lookup does not wait,
  // so the render must be finished by now.
  return page.getByRole('region', { name: 'Zusammenfassung' }).element() as HTMLElement;
}

/** Each line of the summary, a paragraph for a screen reader, be it a paragraph or a text alone. */
const lines = (summary: HTMLElement) => page.elementLocator(summary).getByRole('paragraph').elements().map((line) => line.textContent);
const size = (element: Element) => parseFloat(getComputedStyle(element).fontSize);

describe('TransactionSummaryView', () => {
  it.each([true, false])('shows a transfer as its amount in large bold type, "an" the payee, the captioned IBAN and the bank (light %s)', async (light) => {
    const summary = show(transaction('Überweisung', transferTo('Erika Mustermann')), light);

    // Amount and currency are adjacent elements with no space in the text between them, hence the
    // joined string; the gaps after "an" and "IBAN" are real characters.
    expect(lines(summary)).toEqual([`${REAL_AMOUNT}EUR`, 'an Erika Mustermann', `IBAN ${REAL_IBAN_SHOWN}`, 'Quelmar Bank']);
    const amount = summary.querySelector('.transaction-summary__amount')!;
    const payee = summary.children[1];
    // The size is compared as a ratio: a payee at 16px would need an amount of at least 24px.
    expect([getComputedStyle(amount).fontWeight, size(amount) >= 1.5 * size(payee)]).toEqual(['700', true]);
    // The two texts of the amount stay apart, as in the rows; the caption is read before the IBAN.
    expect([...amount.querySelectorAll('bdi')].map((text) => [text.textContent, text.dir])).toEqual([
      [REAL_AMOUNT, 'ltr'],
      ['EUR', 'ltr'],
    ]);
    expect(getComputedStyle(summary.querySelector('.transaction-summary__caption')!).color).toBe('rgb(178, 178, 178)');
  });

  it('shows another kind by its name and the value that decides it', async () => {
    const summary = show(transaction('Servicefunktion', ['Funktion', 'Empfänger anlegen', 'Empfänger', 'Erika Mustermann', 'IBAN', 'DE09 1234 5678 0001 2345 67', 'Kreditinstitut', 'Quelmar Bank']));
    // Only the first value of the payee row is taken, so its IBAN and bank do not appear.
    expect(lines(summary)).toEqual(['Empfänger anlegen', 'Empfänger Erika Mustermann']);
  });

  it.each(PUSHING_PAYEES)('keeps the amount and the IBAN on a small screen against a payee with $case', async ({ payee }) => {
    const summary = show(transaction('Überweisung', transferTo(payee)));
    const box = summary.getBoundingClientRect();
    // A payee cannot make the summary a screen long: past a name's length it is cut, the rows below hold the whole text.
    expect(box.height).toBeLessThan(400);
    // The limit is 3 + 200 + 1 = 204 UTF-16 units, whereas the view cuts by graphemes; a long
    // payee made of multi-unit characters could exceed it.
    expect(lines(summary)[1].length).toBeLessThanOrEqual('an '.length + 200 + '…'.length);
    expect(lines(summary)[0]).toBe(`${REAL_AMOUNT}EUR`);
    // Index 2 holds only while the payee stays a single paragraph.
    expect(lines(summary)[2]).toBe(`IBAN ${REAL_IBAN_SHOWN}`);
  });

  it.each(TURNING_PURPOSES)('draws a payee with $case as the rows do', async ({ purpose, reads }) => {
    // The purpose text is passed as the payee, so it takes the one-line path of the summary.
    const summary = show(transaction('Überweisung', transferTo(purpose)));
    expect(lines(summary)[1]).toBe(`an ${reads}`);
    expect(summary.children[1].querySelector('bdi')!.dir).toBe('ltr');
  });
});
