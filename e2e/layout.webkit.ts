/*
 * Walks through the mock stage in iOS style in WebKit, measures both phone sizes wherever the walk
 * calls back, and requires no layout faults and no page trouble.
 */
import { describe, expect, it } from 'vitest';
import { walkThroughTheApp } from './app_walk';
import { measureAtEverySize, PHONE_SIZES } from './layout_check';
import { openWebKit } from './webkit_page';

const WALK_MS = 300_000;

describe('layout on an iPhone, in WebKit', () => {
  it(
    'no page or dialog of the mock stage overflows or cuts its text, every control is a full touch target, titles stand in the middle',
    async () => {
      const app = await openWebKit({ query: 'stage=Stage.mock&platform=ios', size: PHONE_SIZES[0] });
      // Shared by the whole walk, so a failure lists every fault with its place and size.
      const faults: string[] = [];
      await walkThroughTheApp(app, (where) => measureAtEverySize(app, { platform: 'ios', where }, faults));
      expect(faults).toEqual([]);
      expect(await app.trouble()).toEqual({ consoleErrors: [], pageErrors: [] });
    },
    WALK_MS,
  );
});
