/*
 * Exercises SdkSwitch through its three stages: fetching the chunk, making the SDK on first read
 * and switching to the demo. RecordingChunk notes each SDK it makes and for which implementation,
 * while `switchOf` fills in the options a test leaves out. That shows not only which SDK is in
 * force but also how many were made.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../testing/settle';
import { TestKobilSdk } from '../testing/test_kobil_sdk';
import { KobilAppState, type KobilAppStateHolder } from './kobil/kobil_app_state';
import { SdkSwitch, type SdkChunk, type SdkChunkSource } from './sdk_switch';

/** A chunk whose SDKs say which implementation they stand for. */
class RecordingChunk implements SdkChunk {
  readonly made: { sdk: TestKobilSdk; isMock: boolean }[] = [];
  kobilSdk(isMock: boolean): TestKobilSdk {
    const sdk = new TestKobilSdk();
    this.made.push({ sdk, isMock });
    return sdk;
  }
}

const mainPage: KobilAppStateHolder = { setKobilState: () => Promise.resolve() };

function switchOf(chunk: SdkChunkSource<RecordingChunk>, options: { stageMock?: () => boolean; page?: () => KobilAppStateHolder | null; sdk?: TestKobilSdk } = {}) {
  return new SdkSwitch({ chunk, isStageMock: options.stageMock ?? (() => false), mainPageState: options.page ?? (() => mainPage), sdk: options.sdk });
}

describe('SdkSwitch', () => {
  it('has the chunk only once it is fetched, and fetches it once', async () => {
    const chunk = new RecordingChunk();
    let fetches = 0;
    // Counts completed fetches; the second `load` below finds the chunk kept by the first and does
    // not fetch again.
    const sdkSwitch = switchOf({ load: () => Promise.resolve(chunk).finally(() => (fetches += 1)) });
    expect(sdkSwitch.isLoaded).toBe(false);
    expect(() => sdkSwitch.chunk).toThrow('A service of the SDK is used before Service.loadSdkServices has fetched it');
    expect(() => sdkSwitch.sdk).toThrow('A service of the SDK is used before Service.loadSdkServices has fetched it');

    await sdkSwitch.load();
    await sdkSwitch.load();
    expect([fetches, sdkSwitch.isLoaded, sdkSwitch.chunk]).toEqual([1, true, chunk]);
  });

  it.each([
    { stageMock: true, page: null, isMock: true },
    { stageMock: false, page: mainPage, isMock: false },
  ])('makes the SDK of the stage on its first read and keeps it, attached to the main page then ($page)', ({ stageMock, page, isMock }) => {
    const chunk = new RecordingChunk();
    // Starts as the opposite of the row's stage and is flipped after construction. In the first
    // row the switch is built while this is false, yet must make a simulated SDK, so the stage has
    // to be read when the SDK is made.
    let stageIsMock = !stageMock;
    const sdkSwitch = switchOf({ loaded: chunk }, { stageMock: () => stageIsMock, page: () => page });
    stageIsMock = stageMock;
    const sdk = sdkSwitch.sdk;
    expect(sdkSwitch.sdk).toBe(sdk);
    // A single entry after two reads: the second read returned the kept SDK.
    expect(chunk.made).toEqual([{ sdk, isMock }]);
    expect(sdk.appStateHolder).toBe(page);
  });

  it('keeps an SDK it was handed as it is, attached to nothing, and makes none', () => {
    const chunk = new RecordingChunk();
    const own = new TestKobilSdk();
    const sdkSwitch = switchOf({ loaded: chunk }, { sdk: own });
    expect([sdkSwitch.sdk, own.appStateHolder, chunk.made]).toEqual([own, null, []]);
  });

  it('the demo switch detaches and stops the SDK in force and starts a simulated one on the main page, for good', async () => {
    const chunk = new RecordingChunk();
    const states: KobilAppState[] = [];
    const previous = new TestKobilSdk();
    // Would record any state the old SDK reports; `states` stays empty because the holder is
    // removed before `exit` is called.
    previous.appStateHolder = { setKobilState: (state) => Promise.resolve(void states.push(state)) };
    const sdkSwitch = switchOf({ loaded: chunk }, { sdk: previous });
    expect([sdkSwitch.isDemo, sdkSwitch.isMock()]).toEqual([false, false]);

    sdkSwitch.activateDemo();
    // `activateDemo` returns without waiting for `exit` and `init`.
    await settle();
    const demo = sdkSwitch.sdk as TestKobilSdk;
    // The stage is still not the mock stage, so `isMock` is true through the demo flag alone.
    expect([sdkSwitch.isDemo, sdkSwitch.isMock(), previous.appStateHolder, previous.lifecycleCalls, states]).toEqual([true, true, null, ['exit'], []]);
    // The demo SDK was already made inside `activateDemo`; reading `sdk` above returned that one,
    // hence one entry.
    expect([chunk.made, demo.appStateHolder, demo.lifecycleCalls]).toEqual([[{ sdk: demo, isMock: true }], mainPage, ['init']]);
  });
});
