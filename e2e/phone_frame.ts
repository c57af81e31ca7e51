import type { Plugin } from 'vite';

/** Where the preview serves the phone frame, at the app's own origin. */
export const PHONE_FRAME_PATH = '/__phone-frame.html';
export const PHONE_FRAME_ID = 'phone';
export const PHONE_TROUBLE_GLOBAL = '__phoneTrouble';

/**
 * A page holding the app in an iframe of a phone's size. WebKitGTK's window cannot be made narrower
 * than its toolbar (some 450 CSS pixels), so the WebKit journeys see the app through this frame at
 * 320 or 390 pixels. The frame is of the app's origin, so storage is the app's own. Once a page of
 * the app has loaded, its uncaught errors and console errors are noted here.
 */
const PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>phone</title></head>
<body style="margin:0">
<iframe id="${PHONE_FRAME_ID}" title="app" style="border:0;display:block;width:390px;height:844px"></iframe>
<script>
  const trouble = { consoleErrors: [], pageErrors: [] };
  window.${PHONE_TROUBLE_GLOBAL} = trouble;
  const phone = document.getElementById('${PHONE_FRAME_ID}');
  phone.addEventListener('load', () => {
    const app = phone.contentWindow;
    app.addEventListener('error', (event) => trouble.pageErrors.push(String(event.error ?? event.message)));
    app.addEventListener('unhandledrejection', (event) => trouble.pageErrors.push(String(event.reason)));
    const error = app.console.error.bind(app.console);
    app.console.error = (...args) => {
      trouble.consoleErrors.push(args.map(String).join(' '));
      error(...args);
    };
  });
</script>
</body></html>`;

/** Serves the phone frame from the preview server; the app's own pages are untouched. */
export function phoneFrame(): Plugin {
  return {
    name: 'calvion-e2e-phone-frame',
    configurePreviewServer(server) {
      server.middlewares.use(PHONE_FRAME_PATH, (_request, response) => {
        response.setHeader('Content-Type', 'text/html; charset=utf-8');
        response.end(PAGE);
      });
    },
  };
}
