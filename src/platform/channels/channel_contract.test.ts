import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { renderHostProtocol } from '../../../scripts/host_protocol';
import { channelContract } from './channel_contract';
import type { MethodSpec } from './channel_spec';

const HOST_CHANNELS = [
  'de.norq.calvion/kobilsdk',
  'de.norq.calvion/biometric',
  'de.norq.calvion/qr_scan',
  'de.norq.calvion/appbridge',
  'de.norq.calvion/push_notification',
  'de.norq.calvion/migration',
  'de.norq.calvion/ast_logging',
  'de.norq.calvion/appcenter',
  'de.norq.calvion/androidPhonePermission',
  'de.norq.calvion/time_service',
  'de.norq.calvion/darkmode',
  'de.norq.calvion/store_review',
];

describe('channel contract', () => {
  it('holds each of the twelve host channels exactly once', () => {
    const names = Object.values(channelContract).map((channel) => channel.name);
    expect([...names].sort()).toEqual([...HOST_CHANNELS].sort());
  });

  it('is what docs/host-protocol.md documents', () => {
    const written = readFileSync(new URL('../../../docs/host-protocol.md', import.meta.url), 'utf8');
    expect(written === renderHostProtocol(), 'docs/host-protocol.md is stale: run npm run docs:host-protocol').toBe(true);
  });

  const { kobilSdk, biometric, qrScan, appBridge, migration } = channelContract;
  const samples: [string, MethodSpec['args' | 'reply'], unknown, boolean][] = [
    ['onLoginBegin: user ids', kobilSdk.methods.onLoginBegin.args, ['10010000000001', '10010000000002'], true],
    ['onLoginBegin: no users', kobilSdk.methods.onLoginBegin.args, [], true],
    ['onLoginBegin: a single id, not a list', kobilSdk.methods.onLoginBegin.args, '10010000000001', false],
    ['onLoginEnd: five entries', kobilSdk.methods.onLoginEnd.args, [33, null, null, 2, 120], true],
    ['onLoginEnd: the lock seconds left out', kobilSdk.methods.onLoginEnd.args, [33, null, null, 2], false],
    ['onDeactivateEnd: remaining ids', kobilSdk.methods.onDeactivateEnd.args, [0, ['10010000000001']], true],
    ['onDeactivateEnd: list left out', kobilSdk.methods.onDeactivateEnd.args, [0], true],
    ['onDeactivateEnd: bare status', kobilSdk.methods.onDeactivateEnd.args, 0, false],
    ['onTransactionBegin: JSON first', kobilSdk.methods.onTransactionBegin.args, ['{"transactionId":"1"}'], true],
    ['onTransactionBegin: bare JSON', kobilSdk.methods.onTransactionBegin.args, '{"transactionId":"1"}', false],
    ['onTransactionEnd: status', kobilSdk.methods.onTransactionEnd.args, 4, true],
    ['onTransactionEnd: status as text', kobilSdk.methods.onTransactionEnd.args, '4', false],
    ['onTransactionEnd: fractional status', kobilSdk.methods.onTransactionEnd.args, 0.5, false],
    ['onServerConnection: code', kobilSdk.methods.onServerConnection.args, 8, true],
    ['onServerConnection: name', kobilSdk.methods.onServerConnection.args, 'NOT_REACHABLE', true],
    ['doSetStringProperty reply', kobilSdk.methods.doSetStringProperty.reply, [0, 0, 0], true],
    ['doSetStringProperty reply without error part', kobilSdk.methods.doSetStringProperty.reply, [0], false],
    ['biometric isAvailable reply', biometric.methods.isAvailable.reply, true, true],
    ['biometric isAvailable reply as text', biometric.methods.isAvailable.reply, 'true', false],
    ['biometric failed without reason', biometric.methods.failed.args, null, true],
    ['biometric success without password', biometric.methods.success.args, null, false],
    ['qr isValid reply', qrScan.methods.isValid.reply, [false, 'Der QR-Code ist ungültig.'], true],
    ['qr isValid reply as bare flag', qrScan.methods.isValid.reply, false, false],
    ['appbridge setActiveUser: a number', appBridge.methods.setActiveUser.args, 10010000000001, false],
    ['migration data', migration.methods.requestMigrationDataForVersion1.reply, { '10010000000001': { name: 'Giro', password: 'x' } }, true],
    ['migration data with a list for a user', migration.methods.requestMigrationDataForVersion1.reply, { '10010000000001': ['Giro'] }, false],
  ];

  it.each(samples)('%s', (_name, schema, value, fits) => {
    expect(schema.is(value)).toBe(fits);
  });
});
