import type { MethodNames } from '../../src/platform/channels/channel_spec';
import type { channelContract } from '../../src/platform/channels/channel_contract';

export type ShellOs = 'android' | 'ios';

/** A user of the bank's test system, entered on the kit's page, for the calls that change the device. */
export interface TestUser {
  readonly userId: string;
  readonly activationCode: string;
  readonly password: string;
  readonly newPassword: string;
}

/** How the kit calls one app → host method. */
export type MethodPlan =
  /** With arguments that change nothing on the device; `waitsMs` is how long the app waits for it. */
  | { readonly kind: 'safe'; readonly args: (user: TestUser | null) => unknown; readonly only?: ShellOs; readonly waitsMs?: number }
  /** Only on a test device, with the test user's data; `followedBy` is the host's call that must come after it. */
  | { readonly kind: 'testDevice'; readonly args: (user: TestUser) => unknown; readonly only?: ShellOs; readonly waitsMs?: number; readonly followedBy?: string }
  /** Not called in this group, for the reason given. */
  | { readonly kind: 'elsewhere'; readonly reason: string };

type Contract = typeof channelContract;
type Plans = { readonly [C in keyof Contract]: { readonly [M in MethodNames<Contract[C], 'appToHost'>]: MethodPlan } };

/** A user id that no bank issues, for reads that name a user. */
export const PROBE_USER_ID = '00000000000000';
/** A property key of the kit's own. */
export const PROBE_PROPERTY = 'calvionConformanceProbe';
/** A German local time whose instant is known: 2027-01-04 12:00 CET is 11:00 UTC. */
export const PROBE_GERMAN_TIME = '2027-01-04T12:00:00';
export const PROBE_GERMAN_TIME_MS = Date.UTC(2027, 0, 4, 11);

const none = () => null;
const userIdOrProbe = (user: TestUser | null) => user?.userId ?? PROBE_USER_ID;

/**
 * Every app → host method of the contract, in the order the kit calls them. The SDK's methods run
 * inside its start flow (after `init`, before `exit`), the calls that change the device last, so
 * that a test user is activated, logged in, changed and deactivated again.
 */
export const METHOD_PLANS: Plans = {
  kobilSdk: {
    init: { kind: 'elsewhere', reason: 'checked in the start flow' },
    doGetPropertyRequest: { kind: 'safe', args: none },
    doGetStringProperty: { kind: 'safe', args: () => PROBE_PROPERTY },
    doGetStringPropertyFlag: { kind: 'safe', args: () => PROBE_PROPERTY },
    doActivation: { kind: 'testDevice', args: (user) => [user.password, user.userId, user.activationCode], followedBy: 'onActivationEnd' },
    doLogin: { kind: 'testDevice', args: (user) => [user.userId, user.password], followedBy: 'onLoginEnd' },
    doSetPropertyRequest: { kind: 'testDevice', args: none },
    doSetStringProperty: { kind: 'testDevice', args: () => [PROBE_PROPERTY, 'ÄÖÜß€😀', -1] },
    doPinChangeRequest: { kind: 'testDevice', args: none },
    doPinChange: { kind: 'testDevice', args: (user) => [user.password, user.newPassword] },
    doDeactivateUser: { kind: 'testDevice', args: (user) => user.userId, followedBy: 'onDeactivateEnd' },
    doReActivation: { kind: 'elsewhere', reason: 'needs a second activation letter for the test user: check it with the app' },
    doTransaction: { kind: 'elsewhere', reason: 'answers a transaction the bank sent: check it with the app' },
    exit: { kind: 'elsewhere', reason: 'checked in the start flow' },
  },
  biometric: {
    isAvailable: { kind: 'safe', args: none, waitsMs: 1000 },
    biometricTypeText: { kind: 'safe', args: none, only: 'ios', waitsMs: 1000 },
    stopScan: { kind: 'safe', args: none, only: 'android', waitsMs: 1000 },
    isFingerprintEnabled: { kind: 'safe', args: userIdOrProbe, only: 'android', waitsMs: 1000 },
    clear: { kind: 'testDevice', args: (user) => user.userId, waitsMs: 1000 },
    startScan: { kind: 'elsewhere', reason: "shows the sensor's prompt and stores a password: check it with the app's fingerprint login" },
  },
  qrScan: {
    scan: { kind: 'elsewhere', reason: "checked in the tester's scan step" },
  },
  appBridge: {
    benutzerkennungToSetActive: { kind: 'safe', args: none, only: 'android', waitsMs: 1000 },
    isTouchIdEnabledInBankingapp: { kind: 'safe', args: none, waitsMs: 5000 },
    updateTouchIdState: { kind: 'testDevice', args: () => false },
    updateDeviceName: { kind: 'testDevice', args: (user) => [user.userId, ''] },
    returnToBankingAppIfNeeded: { kind: 'elsewhere', reason: 'switches to the banking app after a transaction: check it with the app' },
  },
  pushNotification: {
    requestToken: { kind: 'safe', args: none },
  },
  migration: {
    requestMigrationDataForVersion1: { kind: 'safe', args: () => [], waitsMs: 2000 },
    migrationVersion1Complete: { kind: 'testDevice', args: (user) => [user.userId], waitsMs: 2000 },
  },
  astLogging: {
    startLogging: { kind: 'safe', args: none },
    protocolSendAlertDisplayMethod: { kind: 'safe', args: none, waitsMs: 1000 },
    deleteLog: { kind: 'safe', args: none, only: 'ios' },
    mailProtocol: { kind: 'elsewhere', reason: 'opens the mail app: check it with the app' },
  },
  appcenter: {
    trackEvent: { kind: 'safe', args: () => ['Host conformance check', null] },
    start: { kind: 'elsewhere', reason: 'the app starts reporting once, at its start, with its key: check it with the app' },
    trackCrash: { kind: 'elsewhere', reason: 'files a crash report: check it with the app' },
    crashTest: { kind: 'elsewhere', reason: 'crashes the host: check it with the app' },
    crash: { kind: 'elsewhere', reason: 'crashes the host: check it with the app' },
  },
  androidPhonePermission: {
    isPermissionGranted: { kind: 'safe', args: none, only: 'android' },
    requestPermission: { kind: 'safe', args: none, only: 'android' },
    showPermissionSettings: { kind: 'elsewhere', reason: 'leaves for the system settings: check it with the app' },
  },
  timeService: {
    timeStampFromGermanIsoString: { kind: 'safe', args: () => PROBE_GERMAN_TIME, waitsMs: 1000 },
  },
  darkmode: {
    isDarkMode: { kind: 'safe', args: none, waitsMs: 1000 },
  },
  storeReview: {
    show: { kind: 'safe', args: none, waitsMs: 1000 },
  },
};
