import { describe, expect, it } from 'vitest';
import { installWebHost } from '../../src/host/web/web_host';
import { channelContract } from '../../src/platform/channels/channel_contract';
import { MethodChannel } from '../../src/platform/channels/method_channel';
import { INVALID_ARGUMENTS } from '../../src/host/web/host_channel';
import { useBench } from './test_bench';

const open = useBench();

describe('host simulator beside the web host', () => {
  it('answers the SDK, biometric, QR, push and banking-app channels and leaves the others to the web host', async () => {
    const bench = open((transport) => installWebHost(transport, { matchMedia: () => ({ matches: true }) }));
    const { app, simulator, transport } = bench;
    simulator.push.token = 'tok-1';
    simulator.bankApp.touchIdEnabledInBankingApp = true;
    const darkmode = new MethodChannel(channelContract.darkmode, () => transport);

    await app.sdk.invokeMethod('init', null);
    await simulator.idle();
    expect(app.takeCalls(channelContract.kobilSdk)).toEqual([['onActivationBegin', null]]);
    expect(
      await Promise.all([
        app.biometric.invokeMethod('isAvailable', null),
        app.push.invokeMethod('requestToken', null),
        app.bankApp.invokeMethod('isTouchIdEnabledInBankingapp', null),
        darkmode.invokeMethod('isDarkMode', null),
      ]),
    ).toEqual([true, 'tok-1', true, true]);
  });

  it('refuses calls the contract does not give the app', async () => {
    const { transport } = open();
    const sdk = channelContract.kobilSdk.name;
    await expect(transport.invoke(sdk, 'onLoginBegin', ['12907735164280'])).rejects.toMatchObject({ code: 'notImplemented' });
    await expect(transport.invoke(sdk, 'doLogin', ['12907735164280'])).rejects.toMatchObject({ code: INVALID_ARGUMENTS });
  });
});
