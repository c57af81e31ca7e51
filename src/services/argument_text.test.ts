import { describe, expect, it } from 'vitest';
import { argumentText } from './argument_text';

describe('argumentText', () => {
  it.each([
    { value: 'Bare text', text: 'Bare text' },
    { value: null, text: 'null' },
    { value: undefined, text: 'null' },
    { value: 42, text: '42' },
    { value: false, text: 'false' },
    { value: ['a', 1, null], text: '[a, 1, null]' },
    { value: { id: '12345678901234', nested: { list: [true] } }, text: '{id: 12345678901234, nested: {list: [true]}}' },
  ])('writes $text', ({ value, text }) => {
    expect(argumentText(value)).toBe(text);
  });
});
