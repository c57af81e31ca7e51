/*
 * Checks which addresses WebUrlLauncher passes on and with which arguments. A recording function
 * stands in for window.open, so no window appears and each test can inspect the calls.
 */
import { describe, expect, it } from 'vitest';
import { UrlRefusedError } from '../url_launcher';
import { WebUrlLauncher } from './web_url_launcher';

function launcher() {
  const opened: unknown[][] = [];
  return { opened, launcher: new WebUrlLauncher((...args) => opened.push(args)) };
}

describe('WebUrlLauncher', () => {
  it.each([
    'javascript:alert(1)',
    'http://www.quelmar-bank.example/',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'https://',
    '/relative/path',
    'not a url',
  ])('refuses %s and opens nothing', async (url) => {
    const { opened, launcher: subject } = launcher();
    await expect(subject.launch(url)).rejects.toThrow(UrlRefusedError);
    // The rejection alone is not enough: the address must be refused before the opener is called.
    expect(opened).toEqual([]);
  });

  it.each(['https://www.quelmar-bank.example/datenschutz', 'market://details?id=example.calvion', 'itms-apps://apps.apple.com/app/id000000000'])(
    'opens %s in a new context without opener or referrer',
    async (url) => {
      const { opened, launcher: subject } = launcher();
      await subject.launch(url);
      expect(opened).toEqual([[url, '_blank', 'noopener,noreferrer']]);
    },
  );
});
