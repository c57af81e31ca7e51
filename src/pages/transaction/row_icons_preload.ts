import { whenIdle } from '../../toolkit/when_idle';
import { ROW_ICONS, rowIconAsset } from './transaction_details_builder';

/** Kept for the whole run: the browser's memory cache keeps a picture only while something holds it. */
let preloaded: readonly HTMLImageElement[] | null = null;
/** The idle time is waited for no longer than this. */
const IDLE_LIMIT_MS = 2_000;

/**
 * Fetches every picture a transaction's rows may show, once per run. A transaction's first frame
 * then finds them in the memory cache, instead of starting one load per row in its style pass. They
 * are asked for the way the rows' masks ask for them (CORS), or the cache would not serve the masks.
 */
export function preloadRowIcons(): void {
  if (preloaded !== null) return;
  preloaded = ROW_ICONS.map((icon) => {
    const picture = new Image();
    picture.crossOrigin = 'anonymous';
    picture.src = `${import.meta.env.BASE_URL}${rowIconAsset(icon)}`;
    return picture;
  });
}

/** Preloads the rows' pictures once the browser is idle; the returned function cancels a preload not yet started. */
export function preloadRowIconsWhenIdle(): () => void {
  if (preloaded !== null) return () => undefined;
  return whenIdle(preloadRowIcons, IDLE_LIMIT_MS);
}
