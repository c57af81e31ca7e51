import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { textStyleNames } from '../models/styles';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const SHEET = 'src/toolkit/text_styles.css';

function cssFiles(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.css'))
    .map((path) => join(folder, path));
}

const stylesheets = ['src', 'dev', 'public'].flatMap(cssFiles);
const withoutComments = (css: string) => css.replace(/\/\*[\s\S]*?\*\//g, '');

/** A text style's variables, written as the app root writes them: --textBody-color, --textCaptionSmall-size, … */
const TEXT_STYLE_VARIABLE = /--text[A-Z][A-Za-z]*-(?:color|size|weight|family)\b/g;

describe('the text-style stylesheet', () => {
  it('is the only stylesheet that sets or reads a text style variable', () => {
    const elsewhere = stylesheets
      .filter((path) => path !== SHEET)
      .flatMap((path) => [...new Set(withoutComments(readFileSync(join(ROOT, path), 'utf8')).match(TEXT_STYLE_VARIABLE))].map((variable) => `${path}: ${variable}`));
    expect(elsewhere).toEqual([]);
  });

  it('has one class for every text style of Styles, which reads that style\'s variables', () => {
    const sheet = withoutComments(readFileSync(join(ROOT, SHEET), 'utf8'));
    const unstyled = textStyleNames.filter((name) => {
      const rule = new RegExp(`\\.${name} \\{([^}]*)\\}`).exec(sheet);
      return rule === null || !rule[1].includes(`var(--${name}-weight`) || !rule[1].includes(`var(--${name}-family`);
    });
    expect(stylesheets).toContain(SHEET);
    expect(unstyled).toEqual([]);
  });
});
