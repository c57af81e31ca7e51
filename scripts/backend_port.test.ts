import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { resolveConfig, type Plugin } from 'vite';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SETTINGS = ['BACKEND_PORT', 'VITE_BACKEND_ORIGIN_ENTWICKLUNG'] as const;
const before = Object.fromEntries(SETTINGS.map((name) => [name, process.env[name]]));

afterEach(() => {
  for (const name of SETTINGS) {
    if (before[name] === undefined) delete process.env[name];
    else process.env[name] = before[name];
  }
});

type IndexHtmlTags = { attrs: { content: string } }[];

describe('a production build', () => {
  it.each([
    { given: {}, origin: 'http://127.0.0.1:4180' },
    { given: { BACKEND_PORT: '4999' }, origin: 'http://127.0.0.1:4999' },
    { given: { BACKEND_PORT: '4999', VITE_BACKEND_ORIGIN_ENTWICKLUNG: 'http://127.0.0.1:5111' }, origin: 'http://127.0.0.1:5111' },
  ])('with $given sends the development requests to $origin and allows them in its policy', async ({ given, origin }) => {
    for (const name of SETTINGS) delete process.env[name];
    Object.assign(process.env, given);

    const config = await resolveConfig({ root: ROOT, configFile: `${ROOT}vite.config.ts`, logLevel: 'silent' }, 'build', 'production', 'production');

    expect(config.env.VITE_BACKEND_ORIGIN_ENTWICKLUNG).toBe(origin);
    const policy = config.plugins.find((plugin) => plugin.name === 'calvion-content-security-policy') as Plugin & { transformIndexHtml: () => IndexHtmlTags };
    expect(policy.transformIndexHtml()[0].attrs.content).toMatch(new RegExp(`connect-src 'self' [^;]*${origin.replaceAll('.', '\\.')}`));
  });

  it('refuses a BACKEND_PORT that is no port', async () => {
    for (const name of SETTINGS) delete process.env[name];
    process.env.BACKEND_PORT = 'vierzig';
    await expect(resolveConfig({ root: ROOT, configFile: `${ROOT}vite.config.ts`, logLevel: 'silent' }, 'build', 'production', 'production')).rejects.toThrow('BACKEND_PORT is not a port: vierzig');
  });
});
