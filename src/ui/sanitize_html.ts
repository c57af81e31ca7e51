import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';
import { SANITIZED_HTML_POLICY_NAME } from '../models/sanitized_html_policy_name';
import { SANITIZED_HTML_RULES } from '../models/sanitized_html_rules';

type HtmlPolicy = NonNullable<Config['TRUSTED_TYPES_POLICY']>;

/** The sanitiser's output: Trusted HTML where the browser has Trusted Types, a string elsewhere. */
export type SanitizedHtml = string | ReturnType<HtmlPolicy['createHTML']>;

interface HtmlPolicyFactory {
  createPolicy(name: string, rules: { createHTML(html: string): string; createScriptURL(url: string): string }): HtmlPolicy;
}

const CONFIG: Config = SANITIZED_HTML_RULES;

/**
 * Handed to DOMPurify alone, which passes its input through it only to parse it in an inert
 * document and its output to sign it. No allowed element takes a script address.
 */
function htmlPolicy(): HtmlPolicy | null {
  const factory = (window as { trustedTypes?: HtmlPolicyFactory }).trustedTypes;
  if (factory === undefined) return null;
  return factory.createPolicy(SANITIZED_HTML_POLICY_NAME, {
    createHTML: (html) => html,
    createScriptURL: () => {
      throw new TypeError('sanitizeHtml: no script address is allowed');
    },
  });
}

let purifier: { dompurify: DOMPurify; config: Config & { RETURN_TRUSTED_TYPE: true } } | null = null;

function instance(): NonNullable<typeof purifier> {
  if (purifier !== null) return purifier;
  const created = createDOMPurify(window);
  // Without a DOM DOMPurify hands its input back unchanged; that must never reach the screen.
  if (!created.isSupported) throw new Error('sanitizeHtml: DOMPurify cannot run here');
  created.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') node.setAttribute('rel', 'noopener noreferrer');
  });
  // Null keeps DOMPurify from making a policy of its own where the browser has no Trusted Types.
  const config = { ...CONFIG, TRUSTED_TYPES_POLICY: htmlPolicy(), RETURN_TRUSTED_TYPE: true } as const;
  return (purifier = { dompurify: created, config });
}

/** HTML from the backend, reduced to markup that can run nothing and open nothing but https: links. */
export function sanitizeHtml(html: string): SanitizedHtml {
  const { dompurify, config } = instance();
  return dompurify.sanitize(html, config);
}
