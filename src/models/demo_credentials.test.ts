import { describe, expect, it } from 'vitest';
import { BuildSettingError, type BuildEnv } from './build_settings';
import { demoCredentials, isDemoActivation } from './demo_credentials';

const ENV = {
  VITE_DEMO_BENUTZERKENNUNG: '12907735164280',
  VITE_DEMO_AKTIVIERUNGSCODE_1: 'w1ndm1ll42',
  VITE_DEMO_AKTIVIERUNGSCODE_2: 'qu4rtz7e9x',
};

describe('demo credentials', () => {
  it('come from the build settings of the app', () => {
    expect(demoCredentials()).toEqual({ benutzerkennung: '12907735164280', aktivierungscodes: ['w1ndm1ll42', 'qu4rtz7e9x'] });
  });

  it.each<[string, BuildEnv]>([
    ['a missing user id', { ...ENV, VITE_DEMO_BENUTZERKENNUNG: undefined }],
    ['a user id of 13 digits', { ...ENV, VITE_DEMO_BENUTZERKENNUNG: '1290773516428' }],
    ['a user id with a letter', { ...ENV, VITE_DEMO_BENUTZERKENNUNG: '1290773516428X' }],
    ['an empty second code', { ...ENV, VITE_DEMO_AKTIVIERUNGSCODE_2: '' }],
    ['a first code of 11 characters', { ...ENV, VITE_DEMO_AKTIVIERUNGSCODE_1: 'w1ndm1ll42x' }],
  ])('refuse %s', (_case, env) => {
    expect(() => demoCredentials(env)).toThrow(BuildSettingError);
  });

  it.each([
    ['12907735164280', 'w1ndm1ll42', true],
    ['12907735164280', 'qu4rtz7e9x', true],
    ['12907735164280', 'w1ndm1ll43', false],
    ['20123456789012', 'w1ndm1ll42', false],
  ])('%s with %s is the demo activation: %s', (benutzerkennung, code, demo) => {
    expect(isDemoActivation(demoCredentials(ENV), benutzerkennung, code)).toBe(demo);
  });
});
