import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { SANITIZED_HTML_POLICY_NAME } from '../src/models/sanitized_html_policy_name';
import { launchChromium, watchedPage, type PageTrouble } from './chromium_page';

const MOCK_STAGE = '/?stage=Stage.mock';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

async function openApp(): Promise<{ page: Page; trouble: PageTrouble; status: number | undefined }> {
  const { page, trouble } = await watchedPage(browser);
  const response = await page.goto(inject('appOrigin') + MOCK_STAGE, { waitUntil: 'networkidle' });
  return { page, trouble, status: response?.status() };
}

function policyDirectives(content: string): Map<string, string[]> {
  return new Map(
    content
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name !== '')
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('app shell of the built app', () => {
  it('loads the mock stage without console errors, uncaught errors or traffic off loopback', async () => {
    const { trouble, status } = await openApp();
    expect(status).toBe(200);
    expect(trouble).toEqual({ consoleErrors: [], pageErrors: [], offLoopback: [] });
  });

  it('declares a Content-Security-Policy without inline scripts, inline styles or eval, and Trusted Types for the sanitiser alone', async () => {
    const { page } = await openApp();
    const metas = await page.locator('meta[http-equiv="Content-Security-Policy"]').all();
    expect(metas).toHaveLength(1);
    const directives = policyDirectives((await metas[0].getAttribute('content')) ?? '');
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('style-src')).toEqual(["'self'"]);
    expect(directives.get('require-trusted-types-for')).toEqual(["'script'"]);
    expect(directives.get('trusted-types')).toEqual([SANITIZED_HTML_POLICY_NAME]);
    for (const [name, sources] of directives) {
      expect(sources, name).not.toContain("'unsafe-eval'");
      expect(sources, name).not.toContain("'unsafe-inline'");
    }
  });

  it('is enforced: an injected inline script and eval do not run', async () => {
    const { page } = await openApp();
    const inline = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          document.addEventListener('securitypolicyviolation', (event) => resolve(`blocked by ${event.effectiveDirective}`), { once: true });
          const script = document.createElement('script');
          script.append(document.createTextNode('document.body.dataset.inlineRan = "yes"'));
          document.head.append(script);
          if (document.body.dataset.inlineRan === 'yes') resolve('ran');
        }),
    );
    // Trusted Types refuse the script's text before the script sources are asked.
    expect(inline).toBe('blocked by require-trusted-types-for');
    // A string timer is eval's form that page code can reach; the evaluate call itself bypasses the policy.
    const evaluated = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          document.addEventListener('securitypolicyviolation', (event) => resolve(`blocked by ${event.effectiveDirective}`), { once: true });
          try {
            window.setTimeout('document.body.dataset.evalRan = "yes"', 0);
          } catch {
            // Refused on the spot; the violation event says by which directive.
          }
          window.setTimeout(() => document.body.dataset.evalRan === 'yes' && resolve('ran'), 0);
        }),
    );
    expect(evaluated).toBe('blocked by require-trusted-types-for');
  });

  it('refuses styles in markup, unsanitised HTML and any other HTML policy, and lets views set styles through the DOM', async () => {
    const { page } = await openApp();
    const outcomes = await page.evaluate(() => {
      const probe = Object.assign(document.createElement('div'), { id: 'policy-probe' });
      document.body.append(probe);
      const outline = () => getComputedStyle(probe).outlineStyle;
      const refused = (attempt: () => unknown) => {
        try {
          attempt();
          return 'allowed';
        } catch (error) {
          return error instanceof TypeError ? 'refused' : String(error);
        }
      };
      const factory = (window as unknown as { trustedTypes: { createPolicy(name: string, rules: object): unknown } }).trustedTypes;
      const styleAttribute = (probe.setAttribute('style', 'outline: 3px solid red'), outline());
      probe.removeAttribute('style');
      const styleElement = (document.head.append(Object.assign(document.createElement('style'), { textContent: '#policy-probe { outline: 3px dashed red }' })), outline());
      const rawHtml = refused(() => (probe.innerHTML = '<b>not sanitised</b>'));
      const otherPolicy = refused(() => factory.createPolicy('another-html', { createHTML: (html: string) => html }));
      // How React writes a style prop.
      const styleProperty = ((probe.style.outlineStyle = 'dotted'), outline());
      return { styleAttribute, styleElement, rawHtml, otherPolicy, styleProperty };
    });
    expect(outcomes).toEqual({ styleAttribute: 'none', styleElement: 'none', rawHtml: 'refused', otherPolicy: 'refused', styleProperty: 'dotted' });
  });

  it('reaches the dev backend from the page, as the build and the policy allow', async () => {
    const { page } = await openApp();
    const answer = await page.evaluate(async (url) => {
      const response = await fetch(url);
      return { status: response.status, body: (await response.json()) as Record<string, unknown> };
    }, inject('backendBaseUrl') + 'serverzeit');
    expect(answer.status).toBe(200);
    expect(Object.keys(answer.body)).toEqual(['serverzeit']);
    expect(answer.body.serverzeit).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });
});
