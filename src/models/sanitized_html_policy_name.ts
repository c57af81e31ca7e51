/**
 * The one Trusted Types policy the page may create: the sanitiser's. The built page's
 * Content-Security-Policy names it, so HTML sinks take nothing that did not pass the sanitiser.
 */
export const SANITIZED_HTML_POLICY_NAME = 'calvion-sanitized-html';
