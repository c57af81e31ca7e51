import { describe, expect, it } from 'vitest';
import { AstAlert } from '../services/kobil/ast_alert';
import { AstStatus } from '../services/kobil/ast_status';
import { KobilAppState, type KobilAppStateHolder } from '../services/kobil/kobil_app_state';
import { TestKobilSdk } from './test_kobil_sdk';

class RecordingHolder implements KobilAppStateHolder {
  readonly states: KobilAppState[] = [];
  async setKobilState(state: KobilAppState): Promise<void> {
    await Promise.resolve();
    this.states.push(state);
  }
}

function sdkWithHolder(): { sdk: TestKobilSdk; holder: RecordingHolder } {
  const sdk = new TestKobilSdk();
  const holder = new RecordingHolder();
  sdk.appStateHolder = holder;
  return { sdk, holder };
}

describe('TestKobilSdk', () => {
  it('reports init to the holder on start and stop, after the holder has applied it', async () => {
    const { sdk, holder } = sdkWithHolder();
    await sdk.init();
    await sdk.reinit();
    expect(holder.states).toEqual([KobilAppState.init, KobilAppState.init, KobilAppState.init]);
    expect(sdk.lifecycleCalls).toEqual(['init', 'exit', 'init']);
  });

  it('restarts instead of logging in with an empty password', async () => {
    const { sdk, holder } = sdkWithHolder();
    expect(await sdk.doLogin('20123456789012', '')).toBe(false);
    expect(sdk.logins).toEqual([]);
    expect(sdk.lifecycleCalls).toEqual(['exit', 'init']);
    expect(holder.states).toEqual([KobilAppState.init, KobilAppState.init]);
  });

  it('keeps values with their flags; a missing property reads as empty with flag -1', async () => {
    const sdk = new TestKobilSdk();
    expect(await sdk.doSetStringProperty('KS.pushNotificationToken', 'token', 3, true)).toBe(true);
    expect(await sdk.doGetStringProperty('KS.pushNotificationToken')).toBe('token');
    expect(await sdk.doGetStringPropertyFlag('KS.pushNotificationToken', false)).toBe(3);
    expect(await sdk.doGetStringProperty('KS.DeviceName')).toBe('');
    expect(await sdk.doGetStringPropertyFlag('KS.DeviceName', false)).toBe(-1);
  });

  it('fails one write, showing its reason only when asked to', async () => {
    const sdk = new TestKobilSdk();
    const alert = new AstAlert(300, 6, 'android');
    sdk.failNextPropertyWrite = alert;
    expect(await sdk.doSetStringProperty('KS.DeviceName', 'Pixel', -1, true)).toBe(false);
    sdk.failNextPropertyWrite = new AstStatus(12);
    expect(await sdk.doSetStringProperty('KS.DeviceName', 'Pixel', -1, false)).toBe(false);
    expect(await sdk.doSetStringProperty('KS.DeviceName', 'Pixel 7', -1, false)).toBe(true);
    expect(sdk.shownErrors).toEqual([alert]);
    expect(sdk.properties.get('KS.DeviceName')).toEqual({ value: 'Pixel 7', flag: -1 });
  });

  it('answers failed reads with the fallbacks, and never shows a failed flag read', async () => {
    const sdk = new TestKobilSdk();
    await sdk.doSetStringProperty('KS.DeviceName', 'Pixel', 2, true);
    sdk.failPropertyRead = new AstStatus(39);
    expect(await sdk.doGetStringProperty('KS.DeviceName', { shouldShowAlert: false })).toBe('');
    expect(await sdk.doGetStringPropertyFlag('KS.DeviceName', true)).toBe(-1);
    expect(sdk.shownErrors).toEqual([]);
    expect(await sdk.doGetStringProperty('KS.DeviceName')).toBe('');
    expect(sdk.shownErrors).toEqual([sdk.failPropertyRead]);
  });

  it('shows the reason of a failed password change', async () => {
    const sdk = new TestKobilSdk();
    sdk.changePasswordResult = new AstStatus(6);
    expect(await sdk.doChangePassword('Alt12345', 'Neu12345')).toBe(false);
    expect(sdk.shownErrors).toEqual([sdk.changePasswordResult]);
  });
});
