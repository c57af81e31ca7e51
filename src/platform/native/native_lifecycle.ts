import { App } from '@capacitor/app';
import { distinctStates, type LifecycleListener, type LifecycleSource } from '../lifecycle';

/**
 * The shell's app-state events as lifecycle states: losing activity is inactive, going to the
 * background is paused, coming back (or becoming active) is resumed. iOS reports inactive before
 * paused; Android reports its pause first and the loss of activity after it.
 */
export class NativeLifecycle implements LifecycleSource {
  subscribe(listener: LifecycleListener): () => void {
    const emit = distinctStates(listener);
    const handles = [
      App.addListener('appStateChange', ({ isActive }) => emit(isActive ? 'resumed' : 'inactive')),
      App.addListener('pause', () => emit('paused')),
      App.addListener('resume', () => emit('resumed')),
    ];
    return () => {
      for (const handle of handles) void handle.then((registered) => registered.remove());
    };
  }
}
