import { useLook } from './toolkit_context';
import './activity_indicator.css';

interface ActivityIndicatorProps {
  /** The accessible name. */
  readonly label?: string;
  /** The iOS spinner is drawn dark for a light background and light for a dark one. */
  readonly background?: 'light' | 'dark';
}

const SPOKES = 8;
// The spokes behind the brightest one, against the turn, fade out.

/** An endless spinner: the Material circle in orange, or the iOS spokes, by the platform's look. */
export function ActivityIndicator({ label = 'Bitte warten', background = 'light' }: ActivityIndicatorProps) {
  const look = useLook();
  return (
    <span role="progressbar" aria-label={label} className={`tk-spinner tk-spinner--${look}`} data-background={background}>
      {look === 'material' ? (
        <span className="tk-spinner__turn" aria-hidden="true">
          <span className="tk-spinner__sweep">
            <span className="tk-spinner__half tk-spinner__half--left">
              <span className="tk-spinner__arc" />
            </span>
            <span className="tk-spinner__half tk-spinner__half--right">
              <span className="tk-spinner__arc" />
            </span>
          </span>
        </span>
      ) : (
        <span className="tk-spinner__spokes" aria-hidden="true">
          {Array.from({ length: SPOKES }, (_, index) => (
            <span key={index} className="tk-spinner__spoke" style={{ transform: `rotate(${(index * 360) / SPOKES}deg)`, opacity: 1 - (((SPOKES - index) % SPOKES) * 0.85) / SPOKES }} />
          ))}
        </span>
      )}
    </span>
  );
}
