/*
 * Maps visibility, page hiding and focus events to lifecycle states and sends them through one
 * filter per subscription. Several events can mean the same state, and the filter keeps repeats
 * from the listener.
 */
import { distinctStates, type LifecycleListener, type LifecycleSource } from '../lifecycle';

/** A page's visibility and focus, told as an app's lifecycle. */
export class WebLifecycle implements LifecycleSource {
  constructor(private readonly page: Window = window) {}

  subscribe(listener: LifecycleListener): () => void {
    const emit = distinctStates(listener);
    const document = this.page.document;
    // Anything but 'hidden' counts as 'resumed', even if the window has no focus yet.
    const onVisibility = () => emit(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onPageHide = () => emit('paused');
    const onBlur = () => emit('inactive');
    const onFocus = () => emit('resumed');
    document.addEventListener('visibilitychange', onVisibility);
    this.page.addEventListener('pagehide', onPageHide);
    this.page.addEventListener('blur', onBlur);
    this.page.addEventListener('focus', onFocus);
    // Removal works only with the same function objects that were added, hence the named handlers
    // above.
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      this.page.removeEventListener('pagehide', onPageHide);
      this.page.removeEventListener('blur', onBlur);
      this.page.removeEventListener('focus', onFocus);
    };
  }
}
