import { useEffectEvent, useLayoutEffect, type RefObject } from 'react';
import { restoreFocus } from './restore_focus';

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
    const navigator = dialog.closest('.tk-navigator');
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
      queueMicrotask(() => restoreFocus(returnFocus, dialog, navigator));
    };
  }, [ref, shown]);
}
