/**
 * What the sanitiser keeps of the backend's HTML, in DOMPurify's terms: text structure only, no
 * styles, classes or ids that could restyle or mimic the app around the text.
 */
export const SANITIZED_HTML_RULES = {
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
