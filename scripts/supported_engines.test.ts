/*
 * Checks that the engine limits computed from package.json's browserslist agree with the places
 * that depend on them. One test compares the numbers with the Capacitor config and a document. The
 * others feed small code samples to the project's ESLint setup and to the check of built files,
 * some needing newer engines than the declared ones and some not.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { faultsForOldestEngines } from './check_for_oldest_engines.mjs';
import { BUILD_TARGETS, OLDEST_ANDROID_WEBVIEW, OLDEST_IOS } from './supported_engines.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const doc = readFileSync(join(ROOT, 'docs', 'native-shell.md'), 'utf8');

describe('the supported engines, declared once', () => {
  it('are iOS 17.5 and Android System WebView 123, for the build, the Android shell and its page', () => {
    // Each oldest version is the lowest one browserslist yields for that engine, so letting Chrome
    // 120 in would turn 123 into 120 here. The config and the document below then have to change
    // along with it.
    expect({ OLDEST_IOS, OLDEST_ANDROID_WEBVIEW, BUILD_TARGETS }).toEqual({ OLDEST_IOS: 17.5, OLDEST_ANDROID_WEBVIEW: 123, BUILD_TARGETS: ['chrome123', 'ios17.5'] });
    expect(config.android.minWebViewVersion).toBe(123);
    expect(doc).toContain('| iOS (WKWebView) | 17.5 |');
    expect(doc).toContain('| Android System WebView | 123 |');
  });
});

describe('the lint of the app\'s code', () => {
  const eslint = new ESLint({ cwd: ROOT });
  const compatFaults = async (code: string) => {
    // The code is passed as a string; the path makes ESLint judge it under the configuration for
    // app code in src.
    const [result] = await eslint.lintText(code, { filePath: join(ROOT, 'src', 'toolkit', 'engine_probe.ts') });
    // Messages of other rules about these tiny samples are dropped, so the expected lists hold
    // compatibility faults alone.
    return result.messages.filter((message) => message.ruleId === 'compat/compat').map((message) => message.message);
  };

  it.each([
    { what: 'an idle callback unguarded', code: 'export const idle = requestIdleCallback(() => undefined);\n', faults: ['requestIdleCallback is not supported in iOS Safari 17.5'] },
    { what: 'an idle callback behind a check', code: "export function idle(): void {\n  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => undefined);\n}\n", faults: [] },
    { what: 'what every supported engine has', code: 'export const frame = requestAnimationFrame(() => undefined);\n', faults: [] },
  ])('flags a Web API the oldest engine lacks: $what', async ({ code, faults }) => {
    expect(await compatFaults(code)).toEqual(faults);
  });
});

describe('the check of the built files', () => {
  let folder: string;
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'calvion-engines-'));
  });
  afterAll(() => rm(folder, { recursive: true, force: true }));

  it.each([
    { what: 'a built-in newer than the oldest engines', code: 'export const answer = Promise.try(() => 42);\n', fault: /PromiseTry \(chrome 123 requires 128, safari_ios 17\.5 requires 18\.2\)/ },
    { what: 'syntax newer than the oldest engines', code: 'export function read() {\n  using handle = { [Symbol.dispose]() {} };\n  return handle;\n}\n', fault: /UsingDeclarations/ },
  ])('names $what', async ({ code, fault }) => {
    // Both cases write the same chunk.js; they run one after the other, so each overwrites the
    // file before its own check reads it.
    const file = join(folder, 'chunk.js');
    await writeFile(file, code);
    const faults = await faultsForOldestEngines([file]);
    // Exactly one fault is expected, so a sample must use a single feature that is too new.
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(fault);
  });

  it('passes what all supported engines run', async () => {
    const file = join(folder, 'plain.js');
    await writeFile(file, 'export const last = [1, 2].at(-1) ?? structuredClone({ a: 1 });\nexport class Counter { #count = 0; static { Counter.zero = 0; } next() { return ++this.#count; } }\n');
    expect(await faultsForOldestEngines([file])).toEqual([]);
  });
});
