import type { ReactNode } from 'react';
import { Styles } from '../models/styles';
import { isLightMode } from '../models/theme_mode';
import { ThemedActivityIndicator } from './themed_activity_indicator';
import './wait_overlay.css';

interface WaitOverlayProps {
  readonly show: boolean;
  readonly child: ReactNode;
}

// The grey of the Material palette.
const barrierColor = () => `rgba(158, 158, 158, ${isLightMode() ? 0.3 : 0.05})`;
// Alpha 200 of 255, as the last two hex digits.
const circleColor = () => `${Styles.colorWaitOverlay}C8`;

/**
 * Covers its child while `show` is set: the child is inert (no tap, key or focus reaches it) and
 * the page is marked busy. The child keeps its place in the tree either way, so showing the
 * overlay never resets the page underneath.
 */
export function WaitOverlay({ show, child }: WaitOverlayProps) {
  return (
    <div className="wait-overlay" aria-busy={show}>
      <div className="wait-overlay__child" inert={show}>
        {child}
      </div>
      {show && (
        <div className="wait-overlay__barrier" style={{ backgroundColor: barrierColor() }}>
          <div className="wait-overlay__circle" style={{ backgroundColor: circleColor() }}>
            <ThemedActivityIndicator />
          </div>
        </div>
      )}
    </div>
  );
}
