import type { QrOverlay } from './qr_scanner';

const HINT = 'Halten Sie den QR-Code aus Ihrem Brief vor die Kamera.';
const CANCEL = 'Abbrechen';

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * A modal scanner over the whole page, as a phone's scanner covers the app. Leaving it by the
 * button, by Escape or by any other close of the dialog counts as cancelling.
 */
export function openQrOverlay(stream: MediaStream): QrOverlay {
  const dialog = element('dialog', {
    width: '100vw', height: '100vh', maxWidth: '100vw', maxHeight: '100vh', margin: '0', padding: '0', border: 'none',
    background: '#000', color: '#fff', fontFamily: 'system-ui, sans-serif',
  });
  dialog.setAttribute('aria-label', 'QR-Code scannen');
  const layout = element('div', { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '16px', height: '100%', padding: '16px', boxSizing: 'border-box' });
  const video = element('video', { width: '100%', maxWidth: '480px', maxHeight: '60vh', objectFit: 'cover', borderRadius: '8px' });
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  const hint = element('p', { margin: '0', textAlign: 'center' }, HINT);
  const message = element('p', { margin: '0', minHeight: '1.5em', textAlign: 'center', color: '#ffb38a', fontWeight: 'bold' });
  message.setAttribute('role', 'status');
  const cancel = element('button', { padding: '12px 24px', fontSize: '16px' }, CANCEL);
  cancel.type = 'button';

  let cancelled!: () => void;
  const left = new Promise<void>((resolve) => (cancelled = resolve));
  cancel.addEventListener('click', () => cancelled());
  dialog.addEventListener('close', () => cancelled());

  layout.append(video, hint, message, cancel);
  dialog.append(layout);
  document.body.append(dialog);
  dialog.showModal();
  // Muted playback may start on its own; a refusal only means no picture, which the user sees.
  video.play().catch(() => undefined);

  return {
    video,
    cancelled: left,
    nextFrame: () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())),
    showMessage: (text) => {
      message.textContent = text;
    },
    close: () => {
      dialog.close();
      dialog.remove();
      video.srcObject = null;
    },
  };
}
