import { useEffectEvent, useLayoutEffect, type RefObject } from 'react';

/** Back to the element that had the focus, unless something else has taken it meanwhile. */
function restoreFocus(target: Element | null): void {
  if (!(target instanceof HTMLElement) || !target.isConnected) return;
  if (document.activeElement !== null && document.activeElement !== document.body) return;
  target.focus({ preventScroll: true });
}

/**
 * Shows the dialog element modally while `shown`: the browser moves the focus into it and makes
 * everything else inert; closing it returns the focus. A close request (Escape, a back gesture)
 * becomes `onBack`, which answers whether the route closed; a tap on the backdrop does nothing.
 */
export function useModalDialog(ref: RefObject<HTMLDialogElement | null>, shown: boolean, onBack: () => boolean): void {
  const back = useEffectEvent(onBack);
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (dialog === null || !shown) return;
    const returnFocus = document.activeElement;
    dialog.showModal();
    const onCancel = (event: Event) => {
      // Without a recent user gesture the browser closes anyway; `close` takes over then.
      if (!event.cancelable) return;
      event.preventDefault();
      back();
    };
    const onClose = () => {
      if (dialog.open) return;
      if (!back()) dialog.showModal();
    };
    dialog.addEventListener('cancel', onCancel);
    dialog.addEventListener('close', onClose);
    return () => {
      dialog.removeEventListener('cancel', onCancel);
      dialog.removeEventListener('close', onClose);
      if (dialog.open) dialog.close();
      // The page below becomes focusable only when the whole commit is done.
      queueMicrotask(() => restoreFocus(returnFocus));
    };
  }, [ref, shown]);
}
