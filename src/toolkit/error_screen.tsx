import { StartScreenHandOver } from './start_screen';
import './error_screen.css';

interface ErrorScreenProps {
  /** The way on; without it the screen waits for the app to draw something else. */
  readonly onClose?: () => void;
}

/** What stands in for a part of the app that failed to draw: plain, so it cannot fail itself. */
export function ErrorScreen({ onClose }: ErrorScreenProps) {
  return (
    <div className="tk-error-screen" role="alert">
      <StartScreenHandOver />
      <p className="tk-error-screen__title">Fehler</p>
      <p className="tk-error-screen__text">Es ist ein unerwarteter Fehler aufgetreten.</p>
      {onClose !== undefined && (
        <button type="button" className="tk-error-screen__close" onClick={onClose}>
          Schließen
        </button>
      )}
    </div>
  );
}
