/*
 * Checks the sanitiser in two ways: a broad one, where whatever survives from the hostile payloads
 * must be on the lists of allowed tags and attributes, and an exact one, where known input must
 * give known markup. The last two tests cover the type of the result, which is Trusted HTML where
 * the browser offers it and a plain string where it does not.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize_html';
import { XSS_PAYLOADS } from '../testing/sanitize_html_payloads';

/**
 * Kept here separately from the sanitiser, so a tag it newly lets through fails the payload tests
 * until it is added to this list as well.
 */
const ALLOWED_TAGS = new Set(
  'p br b strong i em u s small sub sup span div h1 h2 h3 h4 h5 h6 ul ol li dl dt dd blockquote hr a table caption thead tbody tfoot tr th td'.split(' '),
);
const ALLOWED_ATTRIBUTES = new Set(['href', 'title', 'colspan', 'rowspan', 'rel']);

/**
 * The content of a template belongs to an inert document: scripts do not run and images do not
 * load, so even a payload that got through could be inspected here without firing.
 */
function parse(html: string): Element[] {
  const template = document.createElement('template');
  template.innerHTML = html;
  return [...template.content.querySelectorAll('*')];
}

describe('sanitizeHtml', () => {
  it.each(XSS_PAYLOADS)('leaves nothing of %s that could run or open anything but https:', (_name, payload) => {
    const elements = parse(String(sanitizeHtml(payload)));

    expect(elements.map((element) => element.localName).filter((tag) => !ALLOWED_TAGS.has(tag))).toEqual([]);
    expect(elements.flatMap((element) => element.getAttributeNames()).filter((name) => !ALLOWED_ATTRIBUTES.has(name))).toEqual([]);
    // An element without `href` yields an empty array, which `flatMap` drops, so only links that
    // still have an address are tested for their scheme.
    expect(elements.flatMap((element) => element.getAttribute('href') ?? []).filter((href) => !href.startsWith('https://'))).toEqual([]);
  });

  // Each row gives a name, the input and the exact output. A link to another scheme keeps its
  // element and text but loses its `href`; `rel` is set on every link in these rows, replacing one
  // such as "opener" that came with the markup.
  it.each([
    ['paragraphs with bold, strong and a https: link', '<p>Text <b>fett</b> <strong>stark</strong></p><p><a href="https://www.quelmar.de/impressum">Impressum</a></p>', '<p>Text <b>fett</b> <strong>stark</strong></p><p><a href="https://www.quelmar.de/impressum" rel="noopener noreferrer">Impressum</a></p>'],
    ['a link with target, rel and a handler', '<a href="https://www.quelmar.de/" target="_blank" rel="opener" onclick="__xss()">Quelmar</a>', '<a href="https://www.quelmar.de/" rel="noopener noreferrer">Quelmar</a>'],
    ['links to other schemes, kept as text', '<a href="http://www.quelmar.de/">http</a> <a href="mailto:info@quelmar.de">Mail</a> <a href="/impressum">relativ</a>', '<a rel="noopener noreferrer">http</a> <a rel="noopener noreferrer">Mail</a> <a rel="noopener noreferrer">relativ</a>'],
    ['lists, headings and tables', '<h2>Titel</h2><ul><li>Eins</li></ul><table><tbody><tr><td colspan="2">Zelle</td></tr></tbody></table>', '<h2>Titel</h2><ul><li>Eins</li></ul><table><tbody><tr><td colspan="2">Zelle</td></tr></tbody></table>'],
    ['ids, classes and data attributes that could pose as the app', '<div id="app" class="tk-route" data-key="loginButton" aria-label="Anmelden">Text</div>', '<div>Text</div>'],
    ['the text of removed containers', '<form><p>Bitte lesen</p></form>', '<p>Bitte lesen</p>'],
  ])('keeps %s', (_name, html, sanitized) => {
    // The result may be a Trusted HTML object, which would not equal a string, so it is converted
    // first.
    expect(String(sanitizeHtml(html))).toBe(sanitized);
  });

  it('hands out Trusted HTML, the only kind the page\'s HTML sinks take', () => {
    const trustedTypes = (window as unknown as { trustedTypes: { isHTML(value: unknown): boolean } }).trustedTypes;
    // The plain string is the control: it shows that `isHTML` tells the two kinds apart.
    expect([trustedTypes.isHTML(sanitizeHtml('<p>Wartung</p>')), trustedTypes.isHTML('<p>Wartung</p>')]).toEqual([true, false]);
  });
});

describe('sanitizeHtml in a web view without Trusted Types (iOS before 26)', () => {
  // Deleting the own property uncovers the browser's getter on the prototype again, so later code
  // finds Trusted Types as before.
  afterEach(() => {
    delete (window as { trustedTypes?: unknown }).trustedTypes;
  });

  it('hands out the sanitised markup as a string', async () => {
    // An own property over the prototype's getter: the sanitiser's first use finds no factory.
    Object.defineProperty(window, 'trustedTypes', { value: undefined, configurable: true });
    // A copy of its own, so that its sanitiser is made anew: the one above is made with Trusted Types.
    const fresh = './sanitize_html.ts?without-trusted-types';
    // The query makes this a different module address, so the file is evaluated again with its own
    // module state. The property must already be overridden at this point.
    const { sanitizeHtml: withoutTrustedTypes } = (await import(/* @vite-ignore */ fresh)) as typeof import('./sanitize_html');

    const sanitized = withoutTrustedTypes('<p onclick="__xss()">Wartung <b>heute</b></p><img src="x" onerror="__xss()"><a href="https://www.quelmar.de/">Quelmar</a>');
    // The markup must be cleaned just as with Trusted Types: handler and image are gone, the link
    // has its `rel`. Without `String()` around it, the comparison also proves that the result is a
    // plain string.
    expect(sanitized).toBe('<p>Wartung <b>heute</b></p><a href="https://www.quelmar.de/" rel="noopener noreferrer">Quelmar</a>');
  });
});
