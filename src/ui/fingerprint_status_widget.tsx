import { useLayoutEffect } from 'react';
import { HtmlToText } from './html_to_text';
import { TintedIcon } from './tinted_icon';
import { Styles } from '../models/styles';
import type { FingerprintScanState } from '../services/biometric_auth_service';
import { scopedLogger } from '../services/logger_service';
import { Service } from '../services/service';
import { PageState } from '../toolkit/page_state';
import { usePageState } from '../toolkit/use_page_state';
import './fingerprint_status_widget.css';

const log = scopedLogger('FingerprintStatusWidget');

/** Our icon pictures are black silhouettes, so the line gives each state's icon the colour of its meaning. */
function iconColor(icon: string): string {
  if (icon.endsWith('/success.png')) return Styles.colorSuccess;
  if (icon.endsWith('/fail.png')) return Styles.colorFailure;
  return Styles.colorPrimary;
}

class FingerprintStatusWidgetState extends PageState {
  readonly _onStateChanged = (_state: FingerprintScanState): void => {
    if (this.mounted) this.setState();
  };

  /** The most recently drawn status line receives the changes. */
  register(): void {
    Service.biometricAuthService.onStateChanged = this._onStateChanged;
  }

  /** Leaving the screen ends a running scan. */
  override dispose(): void {
    const biometric = Service.biometricAuthService;
    biometric.stopScan().catch((error: unknown) => log(`stopScan - error: ${String(error)}`));
    biometric.onStateChanged = null;
  }
}

/** The line that shows the current fingerprint scan state: its icon and its message; nothing without one. */
export function FingerprintStatusWidget() {
  const state = usePageState(() => new FingerprintStatusWidgetState());
  useLayoutEffect(() => state.register());
  const scanState = Service.biometricAuthService.scanState;
  return (
    <div className="fingerprint-status" role="status">
      {scanState !== null && (
        <div className="fingerprint-status__row">
          <TintedIcon icon={{ asset: scanState.icon, size: 24, color: iconColor(scanState.icon) }} />
          <p className="fingerprint-status__message">{HtmlToText.create(scanState.message)}</p>
        </div>
      )}
    </div>
  );
}
