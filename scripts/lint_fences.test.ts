/*
 * Runs ESLint with the project's own configuration over short made-up sources and checks which
 * rules fire, so that a change to the configuration can't quietly open a border between the
 * layers. Each case pairs a path with a text: the path selects the part of the configuration that
 * applies, and the text holds the import under test. Cases that must be refused stand beside cases
 * that must pass, since a rule that fires everywhere would satisfy the first kind alone.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Without options ESLint looks up the configuration from the working directory, so the tests have
 * to run inside the project. The one instance serves all cases.
 */
const eslint = new ESLint();

/** The rules that fire on a file of the given path holding the given text. */
async function rulesFired(filePath: string, text: string): Promise<string[]> {
  // One text gives one result. The text is linted as if it stood at filePath; what a real file at
  // that path contains plays no part.
  const [result] = await eslint.lintText(text, { filePath });
  // A message without a rule, such as a syntax error, is kept by its text. A broken sample
  // therefore shows up in the list and fails the cases that expect it to be empty.
  return result.messages.map((message) => message.ruleId ?? message.message);
}

describe('the lint fences', () => {
  it.each([
    { filePath: 'src/services/time_service.ts', text: "import { createTestPlatform } from '../testing/test_platform';\nexport const p = createTestPlatform;\n" },
    { filePath: 'src/ui/wait_overlay.tsx', text: "import { render } from '../testing/test_render';\nexport const r = render;\n" },
    { filePath: 'src/pages/login/login_page.tsx', text: "import { TestKobilSdk } from '../../testing/test_kobil_sdk';\nexport const s = TestKobilSdk;\n" },
    { filePath: 'src/services/app_bridge.ts', text: "import { openDatabase } from '../testing/indexed_db_testing';\nexport const o = openDatabase;\n" },
    { filePath: 'src/models/strings.ts', text: "import { TEXTS } from '../testing/hostile_transaction_texts';\nexport const t = TEXTS;\n" },
    { filePath: 'src/toolkit/text_field.tsx', text: "import { PAYLOADS } from '../testing/sanitize_html_payloads';\nexport const p = PAYLOADS;\n" },
    { filePath: 'src/platform/web/web_platform.ts', text: "import { CASES } from '../../testing/german_local_time_cases';\nexport const c = CASES;\n" },
    { filePath: 'src/app/compose.ts', text: "import { createTestServices } from '../testing/create_test_services';\nexport const c = createTestServices;\n" },
    { filePath: 'src/pages/login/login_page_state.ts', text: "import { createTestServices } from '../../testing/create_test_services';\nexport const c = createTestServices;\n" },
  ])('keeps test support out of product code: $filePath', async ({ filePath, text }) => {
    // Asks only that this rule is among those that fired, so another rule may report the same
    // sample without failing the case.
    expect(await rulesFired(filePath, text)).toContain('no-restricted-imports');
  });

  it.each([
    { filePath: 'src/services/time_service.test.ts', text: "import { createTestPlatform } from '../testing/test_platform';\nexport const p = createTestPlatform;\n" },
    { filePath: 'src/testing/test_platform.ts', text: "import { MemoryFiles } from './memory_files';\nimport { render } from './test_render';\nexport const m = [MemoryFiles, render];\n" },
    { filePath: 'src/pages/login/login_page.browser.test.tsx', text: "import { createTestServices } from '../../testing/create_test_services';\nexport const c = createTestServices;\n" },
    { filePath: 'src/suites/journeys/journey_harness.ts', text: "import { createTestServices } from '../../testing/create_test_services';\nexport const c = createTestServices;\n" },
  ])('lets tests and test support use it: $filePath', async ({ filePath, text }) => {
    // The list must be empty, so a sample here has to satisfy every rule configured for its path,
    // not just the import fences.
    expect(await rulesFired(filePath, text)).toEqual([]);
  });

  // A dynamic import() is an expression, not an import declaration, so this fence rests on
  // no-restricted-syntax and needs cases of its own beside the static imports above.
  it.each(['src/services/service.ts', 'src/app/page_registry.tsx', 'src/platform/web/web_platform.ts'])('lets only the start-up code load dev/ on demand, not %s', async (filePath) => {
    expect(await rulesFired(filePath, "export const load = () => import('../../dev/gallery/gallery');\n")).toContain('no-restricted-syntax');
  });

  // The first sample is refused although it imports from its own folder. The same text passes
  // under the path of a test further down, so it is the path that decides.
  it.each([
    { filePath: 'src/services/time_service.ts', text: "import { Service } from './service';\nexport const s = Service;\n" },
    { filePath: 'src/services/network_service.ts', text: "import { compose } from '../app/compose';\nexport const c = compose;\n" },
  ])('keeps a service from reading the registry or the composition root: $filePath', async ({ filePath, text }) => {
    expect(await rulesFired(filePath, text)).toContain('no-restricted-imports');
  });

  // The cases separate three things: a value import of the lock and a type import pass, a value
  // import of a platform class fires the TypeScript variant of the rule, and a Capacitor package
  // fires both variants.
  it.each([
    { text: "import { Mutex } from '../../platform/mutex';\nexport const m = Mutex;\n", fired: [] },
    { text: "import type { LifecycleState } from '../../platform/lifecycle';\nexport type L = LifecycleState;\n", fired: [] },
    { text: "import { WebLifecycle } from '../../platform/web/web_lifecycle';\nexport const l = WebLifecycle;\n", fired: ['@typescript-eslint/no-restricted-imports'] },
    { text: "import { registerPlugin } from '@capacitor/core';\nexport const r = registerPlugin;\n", fired: ['no-restricted-imports', '@typescript-eslint/no-restricted-imports'] },
  ])('lets a page name the platform\'s types and use its lock, never its parts: $text', async ({ text, fired }) => {
    // Both lists are sorted because the order of the reports doesn't matter here. Repeats do: a
    // rule that fires twice on a sample appears twice and fails the case.
    expect((await rulesFired('src/pages/kobil_main/kobil_main_page_state.ts', text)).sort()).toEqual(fired.sort());
  });

  it.each([
    { text: "import { HtmlPage } from '../ui/html_page';\nexport const h = HtmlPage;\n", fired: ['@typescript-eslint/no-restricted-imports'] },
    { text: "import { Service } from '../services/service';\nexport const s = Service;\n", fired: ['@typescript-eslint/no-restricted-imports'] },
    { text: "import type { SystemBack } from '../platform/system_back';\nexport type B = SystemBack;\n", fired: [] },
    { text: "import { Styles } from '../models/styles';\nexport const s = Styles;\n", fired: [] },
  ])('keeps the toolkit below the views that use it: $text', async ({ text, fired }) => {
    // No sorting is needed, as each case expects one rule at most. The list is compared whole, so
    // a second report fails it too.
    expect(await rulesFired('src/toolkit/switch.tsx', text)).toEqual(fired);
  });

  it('lets the tests of a service set up the registry', async () => {
    expect(await rulesFired('src/services/time_service.test.ts', "import { Service } from './service';\nexport const s = Service;\n")).toEqual([]);
  });

  it('lets the start-up code load dev/ on demand', async () => {
    // The counterpart of the refused on-demand imports above: under this path the import() must
    // raise nothing at all.
    expect(await rulesFired('src/app/start.ts', "export const load = () => import('../dev/gallery/gallery');\n")).toEqual([]);
  });
});
