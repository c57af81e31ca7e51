import { readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { Styles } from './styles';
import type { StylesOs } from './styles_types';
import { setLightMode } from './theme_mode';

const PUBLIC = fileURLToPath(new URL('../../public/', import.meta.url));
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Pictures the pages name directly, beside those that Styles hands out. */
const PAGE_ASSETS = [
  'graphics/qr_code.png',
  'graphics/image_pc.png',
  'graphics/image_quelmarapp.png',
  'graphics/image_yarvo.png',
  'graphics/image_bank.png',
  'graphics/ic_no_transactions.png',
  ...[
    'warning', 'trash', 'faceId', 'fingerprint', 'ic_fingerprint', 'success', 'fail', 'info', 'person', 'device',
    'ic_darkmode', 'data_protection', 'ic_transaction_contacts', 'ic_imprint', 'ic_security',
  ].map((name) => `graphics/icons/${name}.png`),
];

/** The transaction rows' icon names. */
const ROW_ICONS = [
  'success', 'fail', 'person', 'comment', 'money', 'function', 'date', 'atm', 'date_charge', 'data_protection',
  'sepa_uberweisung', 'dauerauftrag', 'umbuchung', 'vorlage', 'message', 'no_dauerauftrag', 'noueberweisung',
  'lastschriftrueckgabe', 'device', '2FA', 'kanal', 'whitelist', 'giropay', 'mail', 'www', 'interval', 'limit', 'info',
].map((name) => `graphics/icons/${name}.png`);

function collectAssets(value: unknown, into: Set<string>): void {
  if (typeof value === 'string' && value.startsWith('graphics/')) into.add(value);
  else if (value !== null && typeof value === 'object') for (const inner of Object.values(value)) collectAssets(inner, into);
}

function stylesAssets(): string[] {
  const found = new Set<string>();
  const getters = Object.entries(Object.getOwnPropertyDescriptors(Styles)).filter(([, descriptor]) => descriptor.get);
  for (const os of ['android', 'ios', 'other'] as StylesOs[]) {
    Styles.platformOs = os;
    for (const light of [true, false]) {
      setLightMode(light);
      for (const [name] of getters) collectAssets(Styles[name as keyof typeof Styles], found);
    }
  }
  setLightMode(true);
  Styles.platformOs = 'other';
  return [...found];
}

/** Alpha is what lets a CSS mask tint the picture. */
function hasAlpha(png: Buffer): boolean {
  const colourType = png[25];
  return colourType === 4 || colourType === 6 || (colourType === 3 && png.includes('tRNS'));
}

describe('image assets', () => {
  const fromStyles = stylesAssets();

  it('Styles hands out every icon and both logos', () => {
    const expected = ['graphics/icons/close.png', 'graphics/icons/settings_android.png', 'graphics/standard/add_ios.svg', 'graphics/quelmar_logo_dark.png'];
    expect(fromStyles).toEqual(expect.arrayContaining(expected));
  });

  it.each([...new Set([...fromStyles, ...PAGE_ASSETS, ...ROW_ICONS])])('%s is a small picture with transparency', (path) => {
    const file = `${PUBLIC}${path}`;
    expect(statSync(file).size).toBeLessThan(16 * 1024);
    const content = readFileSync(file);
    if (path.endsWith('.svg')) {
      expect(content.toString('utf8')).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="[\d .]+"/);
    } else {
      expect(content.subarray(0, 8)).toEqual(PNG_SIGNATURE);
      expect(hasAlpha(content)).toBe(true);
    }
  });
});
