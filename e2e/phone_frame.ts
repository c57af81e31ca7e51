import type { Plugin } from 'vite';

/** Where the preview serves the phone frame, at the app's own origin. */
export const PHONE_FRAME_PATH = '/__phone-frame.html';
export const PHONE_FRAME_ID = 'phone';
export const PHONE_TROUBLE_GLOBAL = '__phoneTrouble';
/** Loads a page into the phone frame, `(start: (frame) => void) => Promise<void>`, watching it from its first script on. */
export const PHONE_LOAD_GLOBAL = '__phoneLoad';

/**
 * A page holding the app in an iframe of a phone's size. WebKitGTK's window cannot be made narrower
 * than its toolbar (some 450 CSS pixels), so the WebKit journeys see the app through this frame at
 * 320 or 390 pixels. The frame is of the app's origin, so storage is the app's own. The uncaught
 * errors and console errors of the app's pages are noted here.
 */
const PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>phone</title></head>
<body style="margin:0">
<iframe id="${PHONE_FRAME_ID}" title="app" style="border:0;display:block;width:390px;height:844px"></iframe>
<script>
  const trouble = { consoleErrors: [], pageErrors: [] };
  window.${PHONE_TROUBLE_GLOBAL} = trouble;
  const phone = document.getElementById('${PHONE_FRAME_ID}');
  const watch = (app) => {
    app.__phoneWatched = true;
    app.addEventListener('error', (event) => trouble.pageErrors.push(String(event.error ?? event.message)));
    app.addEventListener('unhandledrejection', (event) => trouble.pageErrors.push(String(event.reason)));
    const error = app.console.error.bind(app.console);
    app.console.error = (...args) => {
      trouble.consoleErrors.push(args.map(String).join(' '));
      error(...args);
    };
  };
  // A page's window is new with every load and exists before the page's scripts run: looked for in
  // every task from the start of a load to its end, it is watched before they run.
  window.${PHONE_LOAD_GLOBAL} = (start) => new Promise((resolve) => {
    let loaded = false;
    phone.addEventListener('load', () => {
      loaded = true;
      resolve();
    }, { once: true });
    const look = () => {
      const app = phone.contentWindow;
      if (app !== null && app.location.href !== 'about:blank' && app.__phoneWatched !== true) watch(app);
      if (!loaded) setTimeout(look, 0);
    };
    start(phone);
    look();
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
