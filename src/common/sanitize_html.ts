import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';

// Text structure only: no styles, classes or ids that could restyle or mimic the app around the text.
const CONFIG: Config = {
  ALLOWED_TAGS: [
    'p', 'br', 'b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'span', 'div',
    'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'blockquote', 'hr',
    'a', 'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  ],
  ALLOWED_ATTR: ['href', 'title', 'colspan', 'rowspan'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // Only https: can be opened, so any other address is dropped rather than shown as a dead link.
  ALLOWED_URI_REGEXP: /^https:/i,
  // Values that are no addresses, exempt from the address rule above.
  ADD_URI_SAFE_ATTR: ['colspan', 'rowspan'],
};

let purifier: DOMPurify | null = null;

function instance(): DOMPurify {
  if (purifier !== null) return purifier;
  const created = createDOMPurify(window);
  // Without a DOM DOMPurify hands its input back unchanged; that must never reach the screen.
  if (!created.isSupported) throw new Error('sanitizeHtml: DOMPurify cannot run here');
  created.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') node.setAttribute('rel', 'noopener noreferrer');
  });
  return (purifier = created);
}

/** HTML from the backend, reduced to markup that can run nothing and open nothing but https: links. */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, CONFIG);
}
