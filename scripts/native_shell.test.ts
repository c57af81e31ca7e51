import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

const packageJson = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
const doc = readFileSync(new URL('../docs/native-shell.md', import.meta.url), 'utf8');

const isShellPackage = (name: string) => name.startsWith('@capacitor/') || name.startsWith('@aparajita/');

describe('the shell developers’ settings and page', () => {
  it('build the app under its id and name, from dist, over https, without navigation away', () => {
    expect(config).toMatchObject({ appId: 'de.norq.calvion', appName: 'QuelmarCalvion', webDir: 'dist', server: { androidScheme: 'https', allowNavigation: [] } });
  });

  it('show a plain update page where the Android WebView cannot run the app, and no link previews on iOS', () => {
    const page = new URL(`../public/${config.server.errorPath}`, import.meta.url);
    expect(existsSync(page)).toBe(true);
    const html = readFileSync(page, 'utf8');
    expect(html).not.toMatch(/<script/i);
    expect(html).toContain('Bitte aktualisieren Sie Android System WebView');
    expect(config.ios.allowsLinkPreview).toBe(false);
  });

  it("name the shell's build, not the web build, as the bundle to embed", () => {
    expect(doc).toContain('npm run build:shell');
    expect(doc).not.toMatch(/`npm run build`/);
  });

  it('list every Capacitor package of package.json at its version, and no other', () => {
    const listed = Object.fromEntries([...doc.matchAll(/^\| `([^`]+)` \| `([^`]+)` \|/gm)].map(([, name, version]) => [name, version]));
    const installed = Object.fromEntries(
      Object.entries({ ...packageJson.dependencies, ...packageJson.devDependencies }).filter(([name]) => isShellPackage(name)),
    );
    expect(listed).toEqual(installed);
  });
});
