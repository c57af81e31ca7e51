import { loadEnv } from 'vite';
import { SANITIZED_HTML_POLICY_NAME } from '../src/models/sanitized_html_policy_name.ts';

// The shipped page allows scripts and style sheets only from its own origin: no inline script, no
// eval, no style element or attribute in markup (the views set styles through the DOM, and the
// sanitiser keeps none). HTML sinks take only Trusted HTML, which only the sanitiser's policy makes.
export function contentSecurityPolicy() {
  let backendOrigins = [];
  return {
    name: 'calvion-content-security-policy',
    apply: 'build',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir ?? process.cwd(), 'VITE_BACKEND_ORIGIN_');
      backendOrigins = [...new Set(Object.values(env))];
    },
    transformIndexHtml() {
      const policy = [
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self'",
        "img-src 'self' data: blob:",
        "media-src 'self' blob:",
        `connect-src 'self' ${backendOrigins.join(' ')}`,
        "object-src 'none'",
        "base-uri 'none'",
        "form-action 'none'",
        "require-trusted-types-for 'script'",
        `trusted-types ${SANITIZED_HTML_POLICY_NAME}`,
      ].join('; ');
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }];
    },
  };
}
