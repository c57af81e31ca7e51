import { describe, expect, it } from 'vitest';
import { channelContract } from './channel_contract';
import { InProcessTransport } from './in_process_transport';
import { ChannelReplyTypeError, MethodChannel } from './method_channel';
import { ChannelError, NOT_IMPLEMENTED } from './transport';

function connect() {
  const transport = new InProcessTransport();
  const biometric = new MethodChannel(channelContract.biometric, () => transport);
  return { transport, biometric, name: channelContract.biometric.name };
}

describe('MethodChannel over InProcessTransport', () => {
  it('rejects a reply of the wrong type', async () => {
    const { transport, biometric, name } = connect();
    transport.setHostHandler(name, async () => 'yes');
    await expect(biometric.invokeMethod('isAvailable', null)).rejects.toBeInstanceOf(ChannelReplyTypeError);
  });

  it('passes a host error on as a rejection', async () => {
    const { transport, biometric, name } = connect();
    transport.setHostHandler(name, async (method) => {
      throw new ChannelError(name, method, 'sensorBusy');
    });
    await expect(biometric.invokeMethod('isAvailable', null)).rejects.toMatchObject({ code: 'sensorBusy' });
  });

  it('hands every host call to the handler, the unlisted ones too, and answers with its result', async () => {
    const { transport, biometric, name } = connect();
    const handled: string[] = [];
    biometric.setMethodCallHandler(async (call) => {
      handled.push(call.method);
      return call.method === 'scanInfo';
    });
    await expect(transport.callApp(name, 'noSuchMethod', null)).resolves.toBe(false);
    await expect(transport.callApp(name, 'scanInfo', 'Finger auflegen')).resolves.toBe(true);
    expect(handled).toEqual(['noSuchMethod', 'scanInfo']);
  });

  it('answers notImplemented on a channel without handler', async () => {
    const { transport, name } = connect();
    await expect(transport.callApp(name, 'scanInfo', 'Finger auflegen')).rejects.toMatchObject({ code: NOT_IMPLEMENTED });
  });

  it('completes the host\'s call only after the app\'s handler has finished', async () => {
    const { transport, biometric, name } = connect();
    let finishHandler!: () => void;
    const events: string[] = [];
    biometric.setMethodCallHandler(async () => {
      events.push('handler started');
      await new Promise<void>((resolve) => (finishHandler = resolve));
      events.push('handler finished');
    });
    const call = transport.callApp(name, 'success', 'secret').then(() => events.push('host call completed'));
    await new Promise((resolve) => setImmediate(resolve));
    expect(events).toEqual(['handler started']);
    finishHandler();
    await call;
    expect(events).toEqual(['handler started', 'handler finished', 'host call completed']);
  });
});
