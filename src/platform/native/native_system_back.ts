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
    // The activity goes behind the others and its events keep coming, so the app stops the SDK on
    // the way out and starts it on return. exitApp would finish it after silencing the App plugin's
    // state listener (AppPlugin.java): no `exit` would reach the SDK.
    App.minimizeApp().catch(() => undefined);
  }
}
