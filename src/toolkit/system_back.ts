import { useEffect } from 'react';
import type { SystemBack } from '../platform/system_back';
import type { Navigator } from './navigator';

const GUARD = 'calvionBack';

/** The event a phone's shell dispatches on the window for the hardware or gesture back action. */
export const BACK_BUTTON_EVENT = 'backButton';

const isGuard = (state: unknown) => typeof state === 'object' && state !== null && GUARD in state;

/**
 * Routes the system back action to `maybePop`: Escape (an open dialog hears it itself), the
 * shell's back event, and the browser's back button. For the last, one history entry is kept
 * above the page while routes are open, so going back leaves the app only from the first route.
 * A phone shell's back action on the first route leaves the app through the shell, unless that
 * route blocks it.
 */
export function useSystemBack(navigator: Navigator, systemBack?: SystemBack): void {
  useEffect(() => {
    let onGuard = isGuard(history.state);
    const keepGuard = () => {
      if (navigator.stack.length <= 1 || onGuard) return;
      history.pushState({ [GUARD]: true }, '');
      onGuard = true;
    };
    const back = () => {
      navigator.maybePop();
      keepGuard();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented || document.querySelector('dialog:modal') !== null) return;
      if (navigator.maybePop()) event.preventDefault();
    };
    const onPopState = (event: PopStateEvent) => {
      onGuard = isGuard(event.state);
      // Forward onto the guard entry is no back action.
      if (!onGuard) back();
    };
    const shellBack = () => {
      if (navigator.stack.length > 1) back();
      else if (navigator.top.blocksBack?.() !== true) systemBack?.leaveApp();
    };
    const unsubscribeShell = systemBack?.subscribe(shellBack);
    const unsubscribe = navigator.subscribe(keepGuard);
    keepGuard();
    window.addEventListener('keydown', onKeyDown);
    window.addEventListener('popstate', onPopState);
    window.addEventListener(BACK_BUTTON_EVENT, back);
    return () => {
      unsubscribeShell?.();
      unsubscribe();
      window.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener(BACK_BUTTON_EVENT, back);
    };
  }, [navigator, systemBack]);
}
