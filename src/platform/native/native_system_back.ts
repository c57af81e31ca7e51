import { App } from './shell_plugins';
import type { SystemBack } from '../system_back';

/**
 * Android's back action through the App plugin: with a listener on `backButton` the shell leaves
 * the action to the app and no longer goes back in the web view's history (AppPlugin.java). iOS
 * has no such action, so the event never comes there.
 */
export class NativeSystemBack implements SystemBack {
  subscribe(onBack: () => void): () => void {
    const handle = App.addListener('backButton', () => onBack());
    return () => void handle.then((registered) => registered.remove());
  }

  leaveApp(): void {
    // Finishes the activity, as Android's own back action does on an app's first screen.
    App.exitApp().catch(() => undefined);
  }
}
