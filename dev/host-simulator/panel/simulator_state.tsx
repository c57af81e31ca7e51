import { useId } from 'react';
import type { HostSimulator } from '../host_simulator';

const orNone = (value: string | null, none: string) => (value === null || value === '' ? none : value);

function verdictText(verdict: [boolean, string] | null): string {
  if (verdict === null) return 'keines';
  return `${verdict[0] ? 'gültig' : 'ungültig'} – ${verdict[1]}`;
}

/** What the simulator holds, read at each drawing of the panel. */
export function SimulatorState({ simulator, onRefresh }: { readonly simulator: HostSimulator; readonly onRefresh: () => void }) {
  const headingId = useId();
  const { sdk, biometric, push, qr, bankApp } = simulator;
  const rows: [string, string][] = [
    ['Aktivierte Benutzer', orNone(sdk.activatedUserIds.join(', '), 'keine')],
    ['Angemeldet', orNone(sdk.loggedInUserId, 'niemand')],
    ['Fingerabdruck-Scan', biometric.scanning ? 'läuft' : 'keiner'],
    ['Push-Token', orNone(push.token, 'keines')],
    ['Letztes QR-Urteil der App', verdictText(qr.lastVerdict)],
    ['Zur Übergabe bereit', orNone(bankApp.handedOverUserId, 'niemand')],
    ['Zur Banking-App zurückgekehrt', `${bankApp.switchBacks}-mal`],
  ];
  return (
    <section className="simulator-panel__state" aria-labelledby={headingId}>
      <h3 id={headingId}>Zustand</h3>
      <dl>
        {rows.map(([term, value]) => (
          <div key={term}>
            <dt>{term}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <button type="button" className="simulator-panel__action" onClick={onRefresh}>
        Zustand aktualisieren
      </button>
    </section>
  );
}
