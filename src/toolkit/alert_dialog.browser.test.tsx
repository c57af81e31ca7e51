import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { DialogDescription } from '../models/dialog';
import { AlertDialog } from './alert_dialog';
import { cleanup, render } from '../testing/test_render';
import { ToolkitContext, type ToolkitOs } from './toolkit_context';

afterEach(cleanup);

function description(pressed: string[]): DialogDescription {
  return {
    title: 'Hinweis',
    content: { kind: 'text', text: 'Eine neue Version ist verfügbar.' },
    buttons: [
      { label: 'Später', key: 'laterButton', style: 'colour', onPressed: () => pressed.push('Später') },
      { label: 'OK', key: 'dialogOkButton', style: 'flat', onPressed: () => pressed.push('OK') },
    ],
  };
}

// Distinct theme values, so each button shows which text style it took.
const THEME = { '--colorPrimary': '#0A84FE', '--textFlatButton-color': '#123456', '--textFlatButton-size': '14px' } as React.CSSProperties;

async function show(os: ToolkitOs, dialog: DialogDescription, systemTextScale = 1) {
  return render(
    <ToolkitContext value={{ os, systemTextScale }}>
      <div style={THEME}>
        <AlertDialog dialog={dialog} onBack={() => false} />
      </div>
    </ToolkitContext>,
  );
}

const styleOf = (element: Element) => getComputedStyle(element);

describe('AlertDialog', () => {
  it.each([
    { os: 'android', justify: 'flex-end', align: 'left' },
    { os: 'ios', justify: 'normal', align: 'center' },
    { os: 'other', justify: 'flex-end', align: 'left' },
  ] as const)('on $os lays out title, text and buttons in its platform form, the labels as they are written', async ({ os, justify, align }) => {
    const pressed: string[] = [];
    await show(os, description(pressed));

    const dialog = page.getByRole('alertdialog', { name: 'Hinweis' });
    await expect.element(dialog).toBeVisible();
    await expect.element(dialog).toHaveAccessibleDescription('Eine neue Version ist verfügbar.');
    const later = document.querySelector('[data-key="laterButton"]')!;
    const ok = document.querySelector('[data-key="dialogOkButton"]')!;
    expect(styleOf(later.parentElement!).justifyContent).toBe(justify);
    expect([(later as HTMLElement).innerText, (ok as HTMLElement).innerText]).toEqual(['Später', 'OK']);
    expect(styleOf(document.querySelector('.tk-alert__content')!).textAlign).toBe(align);
    expect([styleOf(later).color, styleOf(later).fontSize, styleOf(later).fontWeight]).toEqual(['rgb(10, 132, 254)', '17px', '400']);
    expect([styleOf(ok).color, styleOf(ok).fontSize]).toEqual(['rgb(18, 52, 86)', '14px']);

    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    expect(pressed).toEqual(['OK']);
  });

  it('lays out rich text left-aligned with its bold runs, at the limited text scale', async () => {
    await show(
      'ios',
      {
        title: 'Berechtigung erteilen',
        content: {
          kind: 'richText',
          align: 'left',
          runs: [
            { text: 'Die App benötigt Zugriff auf den ', bold: false },
            { text: 'Telefonstatus', bold: true },
            { text: '.', bold: false },
          ],
        },
        buttons: [{ label: ' Berechtigungen', style: 'colour', onPressed: () => undefined }],
      },
      2,
    );

    const content = document.querySelector('.tk-alert__content')!;
    expect(content.textContent).toBe('Die App benötigt Zugriff auf den Telefonstatus.');
    expect([...content.querySelectorAll('b')].map((bold) => bold.textContent)).toEqual(['Telefonstatus']);
    expect(styleOf(content).textAlign).toBe('left');
    const button = page.getByRole('button').element();
    expect(button.textContent).toBe(' Berechtigungen');
    expect(styleOf(button).fontSize).toBe(`${17 * 1.5}px`);
  });

  it('takes the focus while open, ignores taps beside it, and hands the focus back when it goes', async () => {
    const pressed: string[] = [];
    const opener = document.body.appendChild(Object.assign(document.createElement('button'), { textContent: 'Öffnen' }));
    opener.focus();
    const shown = await show('android', description(pressed));
    const dialog = document.querySelector('dialog')!;

    expect(dialog.matches(':modal')).toBe(true);
    expect(dialog.contains(document.activeElement)).toBe(true);

    const barrierTaps: EventTarget[] = [];
    dialog.addEventListener('click', (event) => barrierTaps.push(event.target!));
    await userEvent.click(document.body, { position: { x: 2, y: 2 }, force: true });
    expect(barrierTaps).toEqual([dialog]);
    expect(dialog.open).toBe(true);
    expect(pressed).toEqual([]);

    shown.unmount();
    await expect.poll(() => document.activeElement).toBe(opener);
    opener.remove();
  });
});
