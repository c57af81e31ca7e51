import type { Os } from '../os';

/**
 * A browser is "other". Outside production, "?platform=android" or "?platform=ios" in the page
 * address forces a phone's look and behaviour so both can be seen and tested in a browser.
 */
export function osForWeb(search: string, allowOverride: boolean): Os {
  if (!allowOverride) return 'other';
  const forced = new URLSearchParams(search).get('platform');
  return forced === 'android' || forced === 'ios' ? forced : 'other';
}
