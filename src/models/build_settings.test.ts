import { describe, expect, it } from 'vitest';
import { appCenterKey, backendBaseUrl, blockingPhoneNumber, BuildSettingError, supportPhoneNumber, type BuildEnv } from './build_settings';
import { Stage } from './stage';

const KEYS = ['0', '1', '2', '3', '4'].map((digit) => digit.repeat(32));

describe('build settings', () => {
  it.each<[string, BuildEnv, Stage, string]>([
    ['plain http for the development backend', { VITE_BACKEND_ORIGIN_ENTWICKLUNG: 'http://127.0.0.1:4180' }, Stage.mock, 'http://127.0.0.1:4180/banking-app-backend/services/rest/v1/'],
    ['an origin with a final slash', { VITE_BACKEND_ORIGIN_PRODUKTION: 'https://backend.example/' }, Stage.produktion, 'https://backend.example/banking-app-backend/services/rest/v1/'],
  ])('accepts %s', (_case, env, stage, baseUrl) => {
    expect(backendBaseUrl(stage, env)).toBe(baseUrl);
  });

  it.each<[string, () => unknown]>([
    ['a missing origin', () => backendBaseUrl(Stage.schulung, {})],
    ['plain http for a bank backend', () => backendBaseUrl(Stage.produktion, { VITE_BACKEND_ORIGIN_PRODUKTION: 'http://backend.example' })],
    ['an origin with a path', () => backendBaseUrl(Stage.abnahme, { VITE_BACKEND_ORIGIN_ABNAHME: 'https://backend.example/api' })],
    ['no address', () => backendBaseUrl(Stage.abnahme, { VITE_BACKEND_ORIGIN_ABNAHME: 'backend.example' })],
    ['four reporting keys', () => appCenterKey('ios', Stage.mock, { VITE_APPCENTER_KEYS_IOS: KEYS.slice(1).join(',') })],
    ['an uppercase reporting key', () => appCenterKey('android', Stage.mock, { VITE_APPCENTER_KEYS_ANDROID: [...KEYS.slice(1), 'A'.repeat(32)].join(',') })],
    ['a missing support line', () => supportPhoneNumber({})],
    ['a phone number with a dialling code of its own', () => supportPhoneNumber({ VITE_SUPPORT_PHONE: 'tel:+494066969123' })],
    ['a phone number that goes on dialling', () => blockingPhoneNumber({ VITE_BLOCKING_PHONE: '116116;ext=1' })],
    ['a phone number with letters', () => blockingPhoneNumber({ VITE_BLOCKING_PHONE: '0800 BANK' })],
    ['a phone number with a plus inside', () => blockingPhoneNumber({ VITE_BLOCKING_PHONE: '116+116' })],
  ])('refuses %s', (_case, read) => {
    expect(read).toThrow(BuildSettingError);
  });

  it('picks the reporting key in stage order', () => {
    const env = { VITE_APPCENTER_KEYS_ANDROID: KEYS.join(',') };
    expect([Stage.mock, Stage.entwicklung, Stage.abnahme, Stage.schulung, Stage.produktion].map((stage) => appCenterKey('android', stage, env))).toEqual(KEYS);
  });

  it.each([
    { setting: 'VITE_SUPPORT_PHONE', value: '+49 40 66969 123', read: supportPhoneNumber, shown: { text: '+49 40 66969 123', uri: 'tel:+494066969123' } },
    { setting: 'VITE_BLOCKING_PHONE', value: '116 116', read: blockingPhoneNumber, shown: { text: '116 116', uri: 'tel:116116' } },
  ])('writes $value as it is set and dials it without its blanks', ({ setting, value, read, shown }) => {
    expect(read({ [setting]: value })).toEqual(shown);
  });
});
