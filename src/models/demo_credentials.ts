import { type BuildEnv, buildEnv, BuildSettingError } from './build_settings';

/** The demo user id and its two activation codes, which switch the app to the simulated SDK. */
export interface DemoCredentials {
  readonly benutzerkennung: string;
  readonly aktivierungscodes: readonly [string, string];
}

function setting(env: BuildEnv, name: string, format: RegExp, formatText: string): string {
  const value = env[name];
  if (typeof value !== 'string' || value === '') throw new BuildSettingError(name, 'missing');
  if (!format.test(value)) throw new BuildSettingError(name, formatText);
  return value;
}

/** Read from the build settings, each checked for the form the registration page can take in. */
export function demoCredentials(env: BuildEnv = buildEnv): DemoCredentials {
  const code = (name: string) => setting(env, name, /^.{10}$/s, 'an activation code has 10 characters');
  return {
    benutzerkennung: setting(env, 'VITE_DEMO_BENUTZERKENNUNG', /^[0-9]{14}$/, 'a user id has 14 digits'),
    aktivierungscodes: [code('VITE_DEMO_AKTIVIERUNGSCODE_1'), code('VITE_DEMO_AKTIVIERUNGSCODE_2')],
  };
}

/** True for the demo user id together with either demo activation code. */
export function isDemoActivation(demo: DemoCredentials, benutzerkennung: string, aktivierungscode: string): boolean {
  return benutzerkennung === demo.benutzerkennung && demo.aktivierungscodes.includes(aktivierungscode);
}
