/*
 * Puts each link through two gates: `isLaunchableUrl`, which decides what the platform may open at
 * all, and `openWebAddress`, which handles addresses from backend texts and is stricter. Store
 * links pass only the first, https links pass both, and the `NEVER` list passes neither.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Stage } from '../../models/stage';
import { isLaunchableUrl } from '../../platform/url_launcher';
import { Service } from '../../services/service';
import { createTestServices } from '../../testing/create_test_services';
import { createTestPlatform, type TestPlatform } from '../../testing/test_platform';

let platform: TestPlatform;

// A new platform for each case starts with an empty list of opened links, so the count below
// belongs to one link.
beforeEach(() => {
  platform = createTestPlatform('android');
  createTestServices(platform, { stage: Stage.produktion });
});

/**
 * Schemes that hand control to another app or to code on the device, which a phone's system opens
 * without asking: Android intents, iOS enterprise installs, dialling and messaging, files, and
 * script or data that a browser would run.
 */
const NEVER = [
  'intent://scan/#Intent;scheme=zxing;package=com.example.evil;end',
  'itms-services://?action=download-manifest&url=https://evil.example/app.plist',
  'tel:+4940123456',
  'sms:+4940123456?body=TAN',
  'mailto:support@quelmar-bank.example',
  'file:///data/data/de.norq.calvion/shared_prefs/prefs.xml',
  'content://de.norq.calvion.provider/secrets',
  'blob:https://www.quelmar-bank.example/0d6e3e5c',
  'javascript:alert(1)',
  '\u0000 javascript:alert(1)',
  'java\tscript:alert(1)',
  'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'http://www.quelmar-bank.example/agb',
  'https://',
  '//www.quelmar-bank.example/agb',
];

const STORES = ['market://details?id=de.norq.calvion', 'itms-apps://apps.apple.com/de/app/quelmar-calvion/id0000000000'];
/**
 * The second address shows that upper case in the scheme and host makes no difference.
 */
const WEB = ['https://www.quelmar-bank.example/agb?institut=2069', 'HTTPS://WWW.QUELMAR-BANK.EXAMPLE/agb'];

describe('external links', () => {
  it.each([
    ...NEVER.map((url) => ({ url, platform: false, fromBackend: false })),
    ...STORES.map((url) => ({ url, platform: true, fromBackend: false })),
    ...WEB.map((url) => ({ url, platform: true, fromBackend: true })),
  ])('$url: the platform opens it $platform, a backend text opens it $fromBackend', async ({ url, platform: launchable, fromBackend }) => {
    expect(isLaunchableUrl(url)).toBe(launchable);
    // Turns a rejection into false, so refused and opened links can be compared in the same way.
    const opened = await Service.urlLauncherService.openWebAddress(url).then(
      () => true,
      () => false,
    );
    // The count matters as well as the result: a refused link must not have reached the launcher
    // before the rejection.
    expect([opened, platform.urlLauncher.opened.length]).toEqual([fromBackend, fromBackend ? 1 : 0]);
  });
});
