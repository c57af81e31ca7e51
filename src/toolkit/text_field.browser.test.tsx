import { useState, type ComponentProps } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup, render } from '../testing/test_render';
import { TextField } from './text_field';

afterEach(cleanup);

type FieldProps = Omit<ComponentProps<typeof TextField>, 'value' | 'onChange'>;

function Field({ initial = '', ...props }: FieldProps & { readonly initial?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <div style={{ width: 240 }}>
      <TextField {...props} value={value} onChange={setValue} />
    </div>
  );
}

const ACCENT = 'rgb(240, 100, 0)';
const CAPTION = 'rgb(178, 178, 178)';
const FAILURE = 'rgb(208, 1, 27)';
const UNDERLINE = 'rgb(76, 76, 76)';

const underline = () => getComputedStyle(document.querySelector('.tk-field__box')!).borderBottomColor;
const labelStyle = () => {
  const style = getComputedStyle(document.querySelector('.tk-field__label')!);
  return { color: style.color, floating: style.transform !== 'none' && new DOMMatrix(style.transform).a === 0.75 };
};

describe('TextField', () => {
  it('floats its label in the accent colour while focused, keeps it up while filled, and marks focus and errors on the underline', async () => {
    const view = render(<Field label="Benutzerkennung" dataKey="benutzerkennungTextfield" />);
    const input = page.getByRole('textbox', { name: 'Benutzerkennung' });
    expect(labelStyle()).toEqual({ color: CAPTION, floating: false });
    expect(underline()).toBe(UNDERLINE);

    await userEvent.click(input);
    await expect.poll(labelStyle).toEqual({ color: ACCENT, floating: true });
    expect(underline()).toBe(ACCENT);

    await userEvent.type(input, '12');
    await userEvent.click(document.body);
    await expect.poll(labelStyle).toEqual({ color: CAPTION, floating: true });
    expect(underline()).toBe(UNDERLINE);

    view.rerender(<Field label="Benutzerkennung" errorText="Ungültige Benutzerkennung" />);
    expect(underline()).toBe(FAILURE);
    await expect.element(input).toHaveAccessibleDescription('Ungültige Benutzerkennung');
  });

  it('stops at its maximum length, counts the characters and shows a long error text whole', async () => {
    const long = 'Die Benutzerkennung muss aus genau 14 Zeichen bestehen. '.repeat(4);
    render(<Field label="Benutzerkennung" maxLength={14} showCounter errorText={long} />);
    const input = page.getByRole('textbox', { name: 'Benutzerkennung' });

    await userEvent.type(input, '1001000000000123');

    await expect.element(input).toHaveValue('10010000000001');
    expect(document.querySelector('.tk-field__counter')?.textContent).toBe('14/14');
    const error = document.querySelector<HTMLElement>('.tk-field__error')!;
    const lineHeight = Number.parseFloat(getComputedStyle(error).lineHeight);
    expect(error.clientHeight).toBeGreaterThan(2.5 * lineHeight);
    expect(error.scrollHeight).toBe(error.clientHeight);
    expect(getComputedStyle(error).color).toBe(FAILURE);
  });

  it('passes the keyboard settings on and runs its keyboard action on Enter', async () => {
    const actions: string[] = [];
    render(<Field label="Aktivierungscode" dataKey="aktivierungscodeTextfield" inputMode="numeric" enterKeyHint="next" autoCorrect={false} onAction={() => actions.push('next')} />);
    const input = document.querySelector<HTMLInputElement>('[data-key="aktivierungscodeTextfield"]')!;

    expect([input.inputMode, input.enterKeyHint, input.autocomplete, input.spellcheck, input.getAttribute('autocorrect')]).toEqual(['numeric', 'next', 'off', false, 'off']);
    expect(getComputedStyle(input).caretColor).toBe(ACCENT);
    await userEvent.type(input, '42{Enter}');
    expect(actions).toEqual(['next']);
  });

  it('hides a password behind bullets and refuses to let it be copied or cut, but takes a pasted one', async () => {
    render(
      <>
        <Field label="Passwort" dataKey="passwordTextfield" obscured initial="WWWW" />
        <Field label="Vergleich" dataKey="bullets" initial={'\u2022'.repeat(4)} />
        <Field label="Benutzername" dataKey="plain" initial="WWWW" />
      </>,
    );
    const field = (key: string) => document.querySelector<HTMLInputElement>(`[data-key="${key}"]`)!;
    const textWidth = (key: string) => {
      field(key).style.width = '0';
      return field(key).scrollWidth;
    };

    expect(field('passwordTextfield').type).toBe('password');
    expect(textWidth('passwordTextfield')).toBe(textWidth('bullets'));
    expect(textWidth('passwordTextfield')).not.toBe(textWidth('plain'));

    const refused = (key: string, type: string) => !field(key).dispatchEvent(new ClipboardEvent(type, { bubbles: true, cancelable: true }));
    expect([refused('passwordTextfield', 'copy'), refused('passwordTextfield', 'cut'), refused('passwordTextfield', 'paste')]).toEqual([true, true, false]);
    expect([refused('plain', 'copy'), refused('plain', 'cut')]).toEqual([false, false]);
  });
});
