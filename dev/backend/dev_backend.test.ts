import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BACKEND_BASE_PATH, startDevBackend, type DevBackend } from './dev_backend';

const FIXED_NOW = new Date('2026-07-01T08:09:10Z');
const DEVICE = 'plattform=ANDROID&geraet=Pixel%207%20Pro&version=14';

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ port: 0, now: () => FIXED_NOW });
});
afterAll(() => backend.close());

async function get(path: string, init?: RequestInit): Promise<{ status: number; headers: Headers; json: Record<string, unknown> }> {
  const response = await fetch(backend.url + BACKEND_BASE_PATH + path, init);
  return { status: response.status, headers: response.headers, json: (await response.json()) as Record<string, unknown> };
}

async function notices(query: string): Promise<{ titel: string; beschreibung: string }[]> {
  const { status, json } = await get(`calvion/hinweise?${query}`);
  expect(status).toBe(200);
  return json.hinweise as { titel: string; beschreibung: string }[];
}

describe('dev backend', () => {
  it('listens on loopback only', () => {
    expect(new URL(backend.url).hostname).toBe('127.0.0.1');
  });

  it.each([
    ['serverzeit', 200, 'serverzeit'],
    [`calvion/hinweise?${DEVICE}`, 200, 'hinweise'],
    [`calvion/hinweise?${DEVICE}&institut=2069`, 200, 'hinweise'],
    ['calvion/rechtlicheInformationen/impressum?institut=2069', 200, 'impressum'],
    ['calvion/rechtlicheInformationen/agb?institut=2069', 200, 'agb'],
    ['calvion/rechtlicheInformationen/datenschutz?institut=2069', 200, 'datenschutz'],
    ['calvion/hinweise?geraet=x&version=1', 400, 'fehler'],
    ['calvion/hinweise?plattform=Mock&version=1', 400, 'fehler'],
    ['calvion/rechtlicheInformationen/impressum', 400, 'fehler'],
    ['calvion/rechtlicheInformationen/kontakt?institut=2069', 404, 'fehler'],
    ['calvion/rechtlicheInformationen/impressum/mehr?institut=2069', 404, 'fehler'],
    ['serverzeit/', 404, 'fehler'],
    ['unbekannt', 404, 'fehler'],
    ['', 404, 'fehler'],
  ])('GET %s answers %i with the key %s, as JSON readable from any origin', async (path, status, key) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(Object.keys(answer.json)).toEqual([key]);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers 404 outside the base path', async () => {
    const response = await fetch(`${backend.url}/serverzeit`);
    expect(response.status).toBe(404);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('refuses other methods than GET', async () => {
    const answer = await get('serverzeit', { method: 'POST', body: '{}' });
    expect(answer.status).toBe(405);
    expect(answer.headers.get('allow')).toBe('GET');
  });

  it('tells the server time as German local time without offset', async () => {
    expect((await get('serverzeit')).json).toEqual({ serverzeit: '2026-07-01T10:09:10' });
  });

  it('serves notices as objects with text "titel" and "beschreibung" only', async () => {
    const list = await notices(`${DEVICE}&institut=2069`);
    expect(list.length).toBeGreaterThan(1);
    for (const notice of list) {
      expect(Object.keys(notice).sort()).toEqual(['beschreibung', 'titel']);
      expect(typeof notice.titel).toBe('string');
      expect(typeof notice.beschreibung).toBe('string');
    }
  });

  it('has notices with paragraphs, https links and bold text', async () => {
    const html = (await notices(`${DEVICE}&institut=2069`)).map((notice) => notice.beschreibung).join('');
    expect(html).toMatch(/<p>.*<\/p>/);
    expect(html).toMatch(/<a href="https:\/\/[^"]+">/);
    expect(html).toMatch(/<(b|strong)>/);
  });

  it('serves an institute notice only to that institute, and none during activation', async () => {
    const titles = async (query: string) => (await notices(query)).map((notice) => notice.titel);
    const forInstitute = await titles(`${DEVICE}&institut=2069`);
    const activation = await titles(DEVICE);
    expect(await titles(`${DEVICE}&institut=5009`)).toEqual(activation);
    expect(activation.length).toBeGreaterThan(0);
    expect(forInstitute).toEqual(expect.arrayContaining(activation));
    expect(forInstitute.length).toBe(activation.length + 1);
  });

  it('accepts empty device values, as sent when the device does not tell them', async () => {
    expect((await notices('plattform=Mock&geraet=&version=')).length).toBeGreaterThan(0);
  });

  it('gives the terms as an https address and imprint and privacy as HTML naming the institute', async () => {
    const section = async (name: string, institut: string) =>
      (await get(`calvion/rechtlicheInformationen/${name}?institut=${encodeURIComponent(institut)}`)).json[name] as string;
    expect(new URL(await section('agb', '7999')).protocol).toBe('https:');
    for (const name of ['impressum', 'datenschutz']) {
      expect(await section(name, '7999')).toMatch(/^<p>.*7999.*<\/p>$/);
      expect(await section(name, '<i>')).toContain('&#60;i&#62;');
    }
  });
});
