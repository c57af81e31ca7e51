import { useLayoutEffect, useRef, type ReactNode } from 'react';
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
  const lastFocused = useRef<Element | null>(null);
  // The cover took the focus, or it went with the window; the app gets it back where it was.
  useLayoutEffect(() => {
    const previous = lastFocused.current;
    if (show || !(previous instanceof HTMLElement) || !previous.isConnected) return;
    if (document.activeElement === null || document.activeElement === document.body) previous.focus({ preventScroll: true });
  }, [show]);
  return (
    <div className="background-overlay">
      <div
        className={`background-overlay__child${show ? ' background-overlay__child--hidden' : ''}`}
        inert={show}
        onFocus={(event) => (lastFocused.current = event.target)}
      >
        {child}
      </div>
      {show && (
        // Focusable: a keyboard that left the window comes back in here, which is what lifts the cover.
        <div className="background-overlay__barrier" tabIndex={0}>
          {/* The cover is white in both themes, so it takes the logo drawn for a light background. */}
          <QuelmarLogo asset={Styles.quelmarLogoOnLight} />
        </div>
      )}
    </div>
  );
}
