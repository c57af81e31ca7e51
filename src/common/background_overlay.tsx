import type { ReactNode } from 'react';
import { Styles } from '../models/styles';
import './background_overlay.css';

interface BackgroundOverlayProps {
  readonly show: boolean;
  readonly child: ReactNode;
}

/** The bank logo, 299 by 61: by default the current theme's; the init page shows it too. */
export function QuelmarLogo({ asset = Styles.quelmarLogo }: { readonly asset?: string }) {
  return <img className="quelmar-logo" src={`${import.meta.env.BASE_URL}${asset}`} alt="Quelmar-Bank" width={299} height={61} />;
}

/**
 * While `show` is set, an opaque white cover with the logo hides the child, so the app switcher's
 * snapshot shows no account data. The child keeps its place in the tree, so its state survives.
 * The child is made invisible as well: an open modal dialog lies in the browser's top layer, above
 * any cover, and only its hidden ancestor keeps it from being drawn.
 */
export function BackgroundOverlay({ show, child }: BackgroundOverlayProps) {
  return (
    <div className="background-overlay">
      <div className={`background-overlay__child${show ? ' background-overlay__child--hidden' : ''}`} inert={show}>
        {child}
      </div>
      {show && (
        <div className="background-overlay__barrier">
          {/* The cover is white in both themes, so it takes the logo drawn for a light background. */}
          <QuelmarLogo asset={Styles.quelmarLogoOnLight} />
        </div>
      )}
    </div>
  );
}
