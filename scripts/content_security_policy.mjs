import { loadEnv } from 'vite';

// The shipped page allows scripts only from its own origin: no inline script, no eval.
// Styles may be inline because rendered notices carry per-element styles.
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
        "style-src 'self' 'unsafe-inline'",
        "img-src 'self' data: blob:",
        "media-src 'self' blob:",
        `connect-src 'self' ${backendOrigins.join(' ')}`,
        "object-src 'none'",
        "base-uri 'none'",
        "form-action 'none'",
      ].join('; ');
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }];
    },
  };
}
