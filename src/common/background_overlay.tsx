import type { ReactNode } from 'react';
import { Styles } from '../models/styles';
import './background_overlay.css';

interface BackgroundOverlayProps {
  readonly show: boolean;
  readonly child: ReactNode;
}

/** The bank logo of the current theme, 299 by 61; the init page shows it too. */
export function QuelmarLogo() {
  return <img className="quelmar-logo" src={`${import.meta.env.BASE_URL}${Styles.quelmarLogo}`} alt="Quelmar-Bank" width={299} height={61} />;
}

/**
 * While `show` is set, an opaque white cover with the logo hides the child, so the app switcher's
 * snapshot shows no account data. The child keeps its place in the tree, so its state survives.
 */
export function BackgroundOverlay({ show, child }: BackgroundOverlayProps) {
  return (
    <div className="background-overlay">
      <div className="background-overlay__child" inert={show}>
        {child}
      </div>
      {show && (
        <div className="background-overlay__barrier">
          <QuelmarLogo />
        </div>
      )}
    </div>
  );
}
