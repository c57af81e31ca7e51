import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Stage } from '../models/stage';
import { ChannelError } from '../platform/channels/transport';
import { createTestServices } from '../testing/create_test_services';
import { MemorySecureStorage } from '../testing/memory_secure_storage';
import { settle } from '../testing/settle';
import { createTestPlatform, type TestPlatform } from '../testing/test_platform';
import { Service } from './service';

const MIGRATION = 'de.norq.calvion/migration';
const U1 = '20123456789012';
const U2 = '50123456789012';
const OLD_PASSWORD = 'altes-Kennwort-4711';

/** A secure store whose chosen operations fail, or never answer. */
class BrokenSecureStorage extends MemorySecureStorage {
  failing = new Set<'read' | 'write' | 'delete'>();
  hanging = new Set<'read' | 'write'>();

  override read(key: string): Promise<string | null> {
    return this.hanging.has('read') ? new Promise(() => undefined) : this.failing.has('read') ? Promise.reject(new Error('locked')) : super.read(key);
  }

  override write(key: string, value: string): Promise<void> {
    return this.hanging.has('write') ? new Promise(() => undefined) : this.failing.has('write') ? Promise.reject(new Error('locked')) : super.write(key, value);
  }

  override delete(key: string): Promise<void> {
    return this.failing.has('delete') ? Promise.reject(new Error('locked')) : super.delete(key);
  }
}

type HostAnswer = (method: string, args: unknown) => Promise<unknown>;

let platform: TestPlatform & { secureStorage: BrokenSecureStorage };
let consoleLog: MockInstance<typeof console.log>;
let hostCalls: unknown[][];

async function start(answer: HostAnswer): Promise<void> {
  platform = { ...createTestPlatform('android'), secureStorage: new BrokenSecureStorage() };
  createTestServices(platform, { stage: Stage.entwicklung });
  await Service.loggerService.init();
  Service.userService.benutzerkennungen = [U1, U2];
  hostCalls = [];
  platform.channels.setHostHandler(MIGRATION, (method, args) => {
    hostCalls.push([method, args]);
    return answer(method, args);
  });
}

/** A host that hands over `data` and confirms the completion. */
const handsOver = (data: unknown): HostAnswer => async (method) => (method === 'requestMigrationDataForVersion1' ? data : null);

beforeEach(() => {
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const migration = () => Service.migrationService;
const version = (id: string) => platform.preferences.getInt(`MigrationServiceDataVersion.${id}`);
const setVersion = (id: string, v: number) => platform.preferences.setInt(`MigrationServiceDataVersion.${id}`, v);
const savedPassword = (id: string) => platform.secureStorage.read(`savedPassword_${id}`);

describe('MigrationService - version 1', () => {
  it('takes over non-empty names and passwords and raises every user to version 1', async () => {
    await start(
      handsOver({
        [U1]: { name: 'Anna Privat', password: OLD_PASSWORD, pin: 1234, flags: ['touch'] },
        [U2]: { name: '', password: '' },
      }),
    );
    await Service.userService.setUsername(U2, 'Bert');

    await migration().migrateToVersion1IfNeeded([U1, U2]);
    await settle();
    expect(hostCalls).toEqual([
      ['requestMigrationDataForVersion1', [U1, U2]],
      ['migrationVersion1Complete', [U1, U2]],
    ]);
    await expect(Service.userService.getUsername(U1)).resolves.toBe('Anna Privat');
    await expect(Service.userService.getUsername(U2)).resolves.toBe('Bert');
    await expect(savedPassword(U1)).resolves.toBe(OLD_PASSWORD);
    expect(platform.secureStorage.keys()).toEqual([`savedPassword_${U1}`]);
    await expect(version(U1)).resolves.toBe(1);
    await expect(version(U2)).resolves.toBe(1);

    const logged = [...(Service.loggerService.entries ?? []), ...consoleLog.mock.calls.flat().map(String)];
    expect(logged.filter((line) => line.includes(OLD_PASSWORD))).toEqual([]);
  });

  it.each([
    { list: [U1, U2], versions: { [U1]: 1, [U2]: 0 } },
    { list: [], versions: {} },
  ])('does nothing for $list when the first user was already taken over', async ({ list, versions }) => {
    await start(handsOver({}));
    for (const [id, v] of Object.entries(versions)) await setVersion(id, v);
    await migration().migrateToVersion1IfNeeded(list);
    expect(hostCalls).toEqual([]);
    await expect(version(U2)).resolves.toBe(list.length === 0 ? null : 0);
  });

  it.each([
    { host: 'failing', answer: () => Promise.reject(new ChannelError(MIGRATION, 'requestMigrationDataForVersion1', 'boom')) },
    { host: 'answering out of shape', answer: () => Promise.resolve({ [U1]: 'Anna' }) },
    { host: 'silent', answer: () => new Promise(() => undefined) },
  ])('takes a $host host for one with nothing to hand over', async ({ answer }) => {
    vi.useFakeTimers();
    await start((method) => (method === 'requestMigrationDataForVersion1' ? answer() : Promise.resolve(null)));
    const done = migration().migrateToVersion1IfNeeded([U1, U2]);
    await vi.advanceTimersByTimeAsync(2_000);
    await done;
    expect(hostCalls.map(([method]) => method)).toEqual(['requestMigrationDataForVersion1', 'migrationVersion1Complete']);
    expect(platform.secureStorage.keys()).toEqual([]);
    await expect(version(U1)).resolves.toBe(1);
  });

  it.each([{ store: 'failing' }, { store: 'hanging' }])('gives a password up silently on a $store secure store', async ({ store }) => {
    vi.useFakeTimers();
    await start(handsOver({ [U1]: { name: 'Anna', password: OLD_PASSWORD } }));
    (store === 'failing' ? platform.secureStorage.failing : platform.secureStorage.hanging).add('write');
    await migration().migrateToVersion1IfNeeded([U1]);
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(version(U1)).resolves.toBe(1);
    await expect(Service.userService.getUsername(U1)).resolves.toBe('Anna');
  });

  it('fails when the host rejects the completion, and runs again the next time', async () => {
    let completions = 0;
    await start(async (method) => {
      if (method === 'requestMigrationDataForVersion1') return { [U1]: { name: 'Anna' } };
      completions += 1;
      if (completions === 1) throw new ChannelError(MIGRATION, method, 'busy');
      return null;
    });
    await expect(migration().migrateToVersion1IfNeeded([U1, U2])).rejects.toMatchObject({ code: 'busy' });
    await expect(version(U1)).resolves.toBeNull();
    await expect(version(U2)).resolves.toBeNull();

    await migration().migrateToVersion1IfNeeded([U1, U2]);
    expect(completions).toBe(2);
    await expect(version(U2)).resolves.toBe(1);
  });
});

describe('MigrationService - version 1 password and version 2', () => {
  beforeEach(async () => {
    await start(handsOver({}));
    await setVersion(U1, 1);
    await platform.secureStorage.write(`savedPassword_${U1}`, OLD_PASSWORD);
  });

  it('hands the version 1 password out only below version 2, and none when the store fails or hangs', async () => {
    await expect(migration().passwordFromVersion1(U1)).resolves.toBe(OLD_PASSWORD);
    await expect(migration().passwordFromVersion1(U2)).resolves.toBeNull();

    platform.secureStorage.failing.add('read');
    await expect(migration().passwordFromVersion1(U1)).resolves.toBeNull();

    vi.useFakeTimers();
    platform.secureStorage.hanging.add('read');
    const hanging = migration().passwordFromVersion1(U1);
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(hanging).resolves.toBeNull();
  });

  it('deletes the version 1 password and raises the version to 2, once', async () => {
    await migration().completeMigrationToVersion2(U1);
    await expect(savedPassword(U1)).resolves.toBeNull();
    await expect(version(U1)).resolves.toBe(2);
    await expect(migration().passwordFromVersion1(U1)).resolves.toBeNull();

    // A second scan leaves the store alone.
    platform.secureStorage.failing.add('delete');
    await expect(migration().completeMigrationToVersion2(U1)).resolves.toBeUndefined();
    await expect(migration().completeMigrationToVersion2(null)).resolves.toBeUndefined();
  });

  it('passes a failing delete on and keeps the version', async () => {
    platform.secureStorage.failing.add('delete');
    await expect(migration().completeMigrationToVersion2(U1)).rejects.toThrow('locked');
    await expect(version(U1)).resolves.toBe(1);
    await expect(savedPassword(U1)).resolves.toBe(OLD_PASSWORD);
  });
});
