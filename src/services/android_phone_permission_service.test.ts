import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { Os } from '../platform/os';
import { createTestServices } from '../testing/create_test_services';
import { settle } from '../testing/settle';
import { createTestPlatform, type TestPlatform } from '../testing/test_platform';
import { Navigator } from '../toolkit/navigator';
import { AndroidPhonePermissionService } from './android_phone_permission_service';
import { Service } from './service';

const CHANNEL = 'de.norq.calvion/androidPhonePermission';

let platform: TestPlatform;
let navigator: Navigator;
let calls: string[];
let consoleLog: MockInstance<typeof console.log>;

/** Host whose "isPermissionGranted" answers `granted` and whose "requestPermission" answers the replies in turn. */
async function start(os: Os, granted: unknown, replies: unknown[] = []): Promise<void> {
  platform = createTestPlatform(os);
  createTestServices(platform);
  await Service.loggerService.init();
  navigator = new Navigator({ kind: 'page', page: 'InitPage', args: {} });
  Service.dialogPresenter.context = navigator;
  calls = [];
  platform.channels.setHostHandler(CHANNEL, async (method) => {
    calls.push(method);
    if (method === 'isPermissionGranted') return granted;
    if (method === 'requestPermission') return replies.shift();
    return null;
  });
}

beforeEach(() => {
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => consoleLog.mockRestore());

const check = () => new AndroidPhonePermissionService(platform, Service.dialogPresenter).checkPermissionAndInitKobilSdk();

/** The label of the one button of the permission dialog on top, or null without one. */
function permissionDialogButton(): string | null {
  const top = navigator.top;
  if (top.kind !== 'alertDialog' || top.dialog.title !== 'Berechtigung erteilen') return null;
  return top.dialog.buttons.map((b) => b.label).join('|');
}

function pressPermissionDialog(): void {
  const top = navigator.top;
  if (top.kind !== 'alertDialog') throw new Error('no dialog on top');
  top.dialog.buttons[0].onPressed();
}

const ringLines = () => [...(Service.loggerService.entries ?? [])].reverse().map((entry) => entry.slice('2026-05-17 09:03:07.125 '.length));

describe('AndroidPhonePermissionService', () => {
  it('lets the SDK start on iOS without asking the host', async () => {
    await start('ios', false);
    await expect(check()).resolves.toBe(true);
    expect(calls).toEqual([]);
  });

  it('lets the SDK start when the permission is already granted', async () => {
    await start('android', true);
    await expect(check()).resolves.toBe(true);
    expect(calls).toEqual(['isPermissionGranted']);
  });

  it('asks again after the dialog when the user refuses once', async () => {
    await start('android', false, [1, 1, 0]);
    const answer = check();

    for (let round = 1; round <= 2; round += 1) {
      await settle();
      expect(permissionDialogButton()).toBe('OK');
      expect(calls.filter((c) => c === 'requestPermission')).toHaveLength(round);
      pressPermissionDialog();
    }

    await expect(answer).resolves.toBe(true);
    expect(calls).toEqual(['isPermissionGranted', 'requestPermission', 'requestPermission', 'requestPermission']);
    expect(navigator.stack).toHaveLength(1);
  });

  it('sends a user who refuses for good to the system settings after the dialog and keeps the SDK stopped', async () => {
    await start('android', false, [1, 2]);
    const answer = check();
    await settle();
    pressPermissionDialog();
    await settle();

    expect(permissionDialogButton()).toBe(' Berechtigungen');
    expect(calls).not.toContain('showPermissionSettings');
    pressPermissionDialog();

    await expect(answer).resolves.toBe(false);
    expect(calls.at(-1)).toBe('showPermissionSettings');
    expect(ringLines()).toEqual([
      'AndroidPhonePermissionService - check begin',
      'AndroidPhonePermissionService - for all android devices',
      'AndroidPhonePermissionService - check isGranted: false',
      'AndroidPhonePermissionService - request begin',
      'AndroidPhonePermissionService - request didSucceed: 1',
      'AndroidPhonePermissionService - request begin',
      'AndroidPhonePermissionService - request didSucceed: 2',
      'AndroidPhonePermissionService - showPermissionSettings begin',
      'AndroidPhonePermissionService - showPermissionSettings success',
    ]);
  });

  it.each([
    { failure: 'a host without the channel', setUp: () => platform.channels.setHostHandler(CHANNEL, null) },
    { failure: 'a reply of the wrong type', setUp: () => undefined, granted: 'yes' },
  ])('keeps the SDK stopped on $failure', async ({ setUp, granted }) => {
    await start('android', granted ?? false, [0]);
    setUp();
    await expect(check()).resolves.toBe(false);
    expect(navigator.stack).toHaveLength(1);
  });
});
