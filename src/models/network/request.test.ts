import { describe, expect, it } from 'vitest';
import { Stage } from '../stage';
import { hinweiseRequest, Request, rechtlicheInformationenRequest, serverzeitRequest } from './request';

const base = (setting: string) => `${String(import.meta.env[setting])}/banking-app-backend/services/rest/v1/`;

describe('Request.getUri', () => {
  it.each([
    [Stage.mock, base('VITE_BACKEND_ORIGIN_ENTWICKLUNG')],
    [Stage.entwicklung, base('VITE_BACKEND_ORIGIN_ENTWICKLUNG')],
    [Stage.abnahme, base('VITE_BACKEND_ORIGIN_ABNAHME')],
    [Stage.schulung, base('VITE_BACKEND_ORIGIN_SCHULUNG')],
    [Stage.produktion, base('VITE_BACKEND_ORIGIN_PRODUKTION')],
  ])('appends the path to the %s backend', (stage, baseUrl) => {
    expect(new Request('serverzeit', 10_000).getUri(stage).href).toBe(`${baseUrl}serverzeit`);
  });

  it('percent-encodes what a URL does not allow as is', () => {
    const uri = new Request('calvion/hinweise?geraet=Annas iPhone&version=17.4', 3_000).getUri(Stage.produktion);
    expect(uri.search).toBe('?geraet=Annas%20iPhone&version=17.4');
    expect(uri.searchParams.get('geraet')).toBe('Annas iPhone');
  });
});

describe('requests in use', () => {
  it.each([
    ['server time', serverzeitRequest(), 'serverzeit', 10_000],
    ['notices during activation', hinweiseRequest('Mock', 'Pixel 7', '14', null), 'calvion/hinweise?plattform=Mock&geraet=Pixel%207&version=14', 3_000],
    ['notices of a user', hinweiseRequest('IOS', 'iPhone14,2', '17.4', '4711'), 'calvion/hinweise?plattform=IOS&geraet=iPhone14%2C2&version=17.4&institut=4711', 3_000],
    ['a legal section', rechtlicheInformationenRequest('impressum', '4711'), 'calvion/rechtlicheInformationen/impressum?institut=4711', 10_000],
  ])('%s', (_case, request, path, timeoutMs) => {
    expect(request).toEqual(new Request(path, timeoutMs));
  });

  it('keeps a device name with query characters inside its own value', () => {
    const uri = hinweiseRequest('ANDROID', 'Tab & Co #2', '14', '4711').getUri(Stage.abnahme);
    expect(Object.fromEntries(uri.searchParams)).toEqual({ plattform: 'ANDROID', geraet: 'Tab & Co #2', version: '14', institut: '4711' });
    expect(uri.hash).toBe('');
  });
});
