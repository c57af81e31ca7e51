import { Stage, STAGES_IN_ORDER } from './stage';

/** Build-time settings as Vite hands them over; tests may pass their own. */
export type BuildEnv = Readonly<Record<string, unknown>>;

/**
 * The settings of this build. Code that reads them by a name it holds reads this one binding: each
 * whole `import.meta.env` is written out in full into the chunk that reads it.
 */
export const buildEnv: BuildEnv = import.meta.env;

export type ReportingPlatform = 'android' | 'ios';

const BACKEND_PATH = '/banking-app-backend/services/rest/v1/';

const BACKEND_ORIGIN_SETTING: Readonly<Record<Stage, string>> = {
  [Stage.mock]: 'VITE_BACKEND_ORIGIN_ENTWICKLUNG',
  [Stage.entwicklung]: 'VITE_BACKEND_ORIGIN_ENTWICKLUNG',
  [Stage.abnahme]: 'VITE_BACKEND_ORIGIN_ABNAHME',
  [Stage.schulung]: 'VITE_BACKEND_ORIGIN_SCHULUNG',
  [Stage.produktion]: 'VITE_BACKEND_ORIGIN_PRODUKTION',
};

const APPCENTER_KEYS_SETTING: Readonly<Record<ReportingPlatform, string>> = {
  android: 'VITE_APPCENTER_KEYS_ANDROID',
  ios: 'VITE_APPCENTER_KEYS_IOS',
};

const REPORTING_KEY = /^[0-9a-f]{32}$/;

/** A build without a usable setting must fail where the setting is used, not send requests astray. */
export class BuildSettingError extends Error {
  constructor(readonly setting: string, reason: string) {
    super(`build setting ${setting}: ${reason}`);
    this.name = 'BuildSettingError';
  }
}

function setting(env: BuildEnv, name: string): string {
  const value = env[name];
  if (typeof value !== 'string' || value === '') throw new BuildSettingError(name, 'missing');
  return value;
}

/**
 * "<origin>/banking-app-backend/services/rest/v1/". Only the development backend (a local server in
 * development builds) may be plain http; every bank backend must be reached over TLS.
 */
export function backendBaseUrl(stage: Stage, env: BuildEnv = buildEnv): string {
  const name = BACKEND_ORIGIN_SETTING[stage];
  const value = setting(env, name);
  let origin: URL;
  try {
    origin = new URL(value);
  } catch {
    throw new BuildSettingError(name, 'not an address');
  }
  const development = name === BACKEND_ORIGIN_SETTING[Stage.entwicklung];
  const allowed = development ? ['https:', 'http:'] : ['https:'];
  if (!allowed.includes(origin.protocol)) throw new BuildSettingError(name, `scheme ${origin.protocol} not allowed`);
  if (origin.pathname !== '/' || origin.search !== '' || origin.hash !== '' || origin.username !== '' || origin.password !== '') {
    throw new BuildSettingError(name, 'must be an origin only');
  }
  return origin.origin + BACKEND_PATH;
}

/** The reporting key of a platform for a stage: five keys per platform, in stage order. */
export function appCenterKey(platform: ReportingPlatform, stage: Stage, env: BuildEnv = buildEnv): string {
  const name = APPCENTER_KEYS_SETTING[platform];
  const keys = setting(env, name).split(',');
  if (keys.length !== STAGES_IN_ORDER.length) throw new BuildSettingError(name, `needs ${STAGES_IN_ORDER.length} keys`);
  if (!keys.every((key) => REPORTING_KEY.test(key))) throw new BuildSettingError(name, 'keys are 32 lowercase hexadecimal digits');
  return keys[STAGES_IN_ORDER.indexOf(stage)];
}

/** A phone number as the user reads it, and the address that dials it. */
export interface PhoneNumber {
  readonly text: string;
  readonly uri: string;
}

/** Digits in groups, an international number led by "+": nothing that a dialler reads as more than a number. */
const PHONE_NUMBER = /^\+?[0-9]+( [0-9]+)*$/;

function phoneNumber(env: BuildEnv, name: string): PhoneNumber {
  const text = setting(env, name);
  if (!PHONE_NUMBER.test(text)) throw new BuildSettingError(name, 'digits in groups, optionally led by "+"');
  return { text, uri: `tel:${text.replaceAll(' ', '')}` };
}

/** The bank's support line, for a user who did not start a transaction. */
export function supportPhoneNumber(env: BuildEnv = buildEnv): PhoneNumber {
  return phoneNumber(env, 'VITE_SUPPORT_PHONE');
}

/** The central blocking line for cards and online banking. */
export function blockingPhoneNumber(env: BuildEnv = buildEnv): PhoneNumber {
  return phoneNumber(env, 'VITE_BLOCKING_PHONE');
}
