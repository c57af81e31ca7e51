import { InProcessTransport } from '../platform/channels/in_process_transport';
import type { Clock } from '../platform/clock';
import { immediateConsole } from '../platform/diagnostic_console';
import type { DeviceDetails, DeviceInfo } from '../platform/device_info';
import type { Http, HttpResponse } from '../platform/http';
import type { LifecycleListener, LifecycleSource, LifecycleState } from '../platform/lifecycle';
import { MemoryFiles } from './memory_files';
import { MemoryPreferences } from './memory_preferences';
import { MemorySecureStorage } from './memory_secure_storage';
import type { Os } from '../platform/os';
import type { PackageDetails, PackageInfo } from '../platform/package_info';
import type { Platform } from '../platform/platform';
import type { Random } from '../platform/random';
import { noSystemBack } from '../platform/system_back';
import { isLaunchableUrl, UrlRefusedError, type UrlLauncher } from '../platform/url_launcher';

/** A clock that stands still until a test moves it. */
export class FakeClock implements Clock {
  constructor(public millis = Date.UTC(2026, 4, 17, 7, 3, 7, 125)) {}
  now(): number {
    return this.millis;
  }
  advance(ms: number): void {
    this.millis += ms;
  }
}

export type HttpScript = (url: string, timeoutMs: number) => Promise<HttpResponse>;

/** HTTP answered by a script a test sets; without one, every request fails like a dead network. */
export class ScriptedHttp implements Http {
  readonly requests: { url: string; timeoutMs: number }[] = [];
  script: HttpScript = () => Promise.reject(new TypeError('network unreachable'));

  get(url: string, timeoutMs: number): Promise<HttpResponse> {
    this.requests.push({ url, timeoutMs });
    return this.script(url, timeoutMs);
  }
}

export function jsonResponse(value: unknown, status = 200): HttpResponse {
  return { status, body: new TextEncoder().encode(JSON.stringify(value)) };
}

export class FixedDeviceInfo implements DeviceInfo {
  constructor(public value: DeviceDetails) {}
  details(): Promise<DeviceDetails> {
    return Promise.resolve({ ...this.value });
  }
}

export class FixedPackageInfo implements PackageInfo {
  constructor(public value: PackageDetails = { versionName: '3.4.0', buildNumber: '412' }) {}
  details(): Promise<PackageDetails> {
    return Promise.resolve({ ...this.value });
  }
}

/** Keeps the addresses it was asked to open, refusing the same ones a phone would. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  launch(url: string): Promise<void> {
    if (!isLaunchableUrl(url)) return Promise.reject(new UrlRefusedError(url));
    this.opened.push(url);
    return Promise.resolve();
  }
}

export class ManualLifecycle implements LifecycleSource {
  private readonly listeners = new Set<LifecycleListener>();
  subscribe(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: LifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

/** Counts up, so ids and numbers are predictable in tests. */
export class SequenceRandom implements Random {
  private counter = 0;
  uuidV4(): string {
    this.counter += 1;
    return `00000000-0000-4000-8000-${this.counter.toString(16).padStart(12, '0')}`;
  }
  nextInt(max: number): number {
    this.counter += 1;
    return this.counter % max;
  }
}

export const ANDROID_DEVICE: DeviceDetails = {
  machineId: null, name: null, systemVersion: null,
  manufacturer: 'Google', model: 'Pixel 7', product: 'panther', release: '14',
};

export const IOS_DEVICE: DeviceDetails = {
  machineId: 'iPhone14,2', name: 'Annas iPhone', systemVersion: '17.4',
  manufacturer: null, model: null, product: null, release: null,
};

export interface TestPlatform extends Platform {
  channels: InProcessTransport;
  preferences: MemoryPreferences;
  secureStorage: MemorySecureStorage;
  http: ScriptedHttp;
  files: MemoryFiles;
  device: FixedDeviceInfo;
  packageInfo: FixedPackageInfo;
  urlLauncher: RecordingUrlLauncher;
  lifecycle: ManualLifecycle;
  clock: FakeClock;
  random: SequenceRandom;
}

/** A whole platform of small in-memory implementations; the host side is `channels`. */
export function createTestPlatform(os: Os = 'android'): TestPlatform {
  return {
    channels: new InProcessTransport(),
    preferences: new MemoryPreferences(),
    secureStorage: new MemorySecureStorage(),
    http: new ScriptedHttp(),
    files: new MemoryFiles(),
    device: new FixedDeviceInfo(os === 'ios' ? IOS_DEVICE : ANDROID_DEVICE),
    packageInfo: new FixedPackageInfo(),
    urlLauncher: new RecordingUrlLauncher(),
    lifecycle: new ManualLifecycle(),
    systemBack: noSystemBack,
    os,
    clock: new FakeClock(),
    random: new SequenceRandom(),
    console: immediateConsole,
  };
}
