import { useId, useReducer, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { HostSimulator } from '../host_simulator';
import type { Clock } from '../simulator_users';
import { outcomeText, useActionLog, type LogEntry, type RunAction } from './action_log';
import { BankAppGroup, FingerprintGroup, PushGroup, QrGroup } from './device_groups';
import { SdkEventGroup, UsersGroup } from './sdk_event_groups';
import { SimulatorState } from './simulator_state';
import { NextStatusGroup, TransactionGroup } from './transaction_groups';
import './simulator_panel.css';

export interface SimulatorPanelProps {
  readonly simulator: HostSimulator;
  /** Gives the start of a delivered transaction, as the app's clock does. */
  readonly clock: Clock;
  /** Groups of whatever surrounds the host (a simulated shell), shown first. */
  readonly hostGroups?: (run: RunAction) => ReactNode;
}

/** Where the panel is a drawer over the app rather than docked beside it; the width is the one in the CSS. */
const DRAWER_MEDIA = '(max-width: 40rem)';

/** The panel's groups and its log, under its tab. */
function PanelBody({ simulator, clock, hostGroups, run, entries }: SimulatorPanelProps & { readonly run: RunAction; readonly entries: readonly LogEntry[] }) {
  const [, refresh] = useReducer((count: number) => count + 1, 0);
  const logId = useId();
  const groups = { simulator, run };
  return (
    <>
      <h2>Host-Simulator</h2>
      <SimulatorState simulator={simulator} onRefresh={refresh} />
      {hostGroups?.(run)}
      <TransactionGroup {...groups} clock={clock} />
      <NextStatusGroup {...groups} />
      <SdkEventGroup {...groups} />
      <FingerprintGroup {...groups} />
      <QrGroup {...groups} />
      <PushGroup {...groups} />
      <BankAppGroup {...groups} />
      <UsersGroup {...groups} />
      <h3 id={logId}>Protokoll</h3>
      <ol className="simulator-panel__log" role="log" aria-labelledby={logId}>
        {entries.map((entry) => (
          <li key={entry.id} data-outcome={entry.outcome.kind}>
            {entry.label} – {outcomeText(entry.outcome)}
          </li>
        ))}
      </ol>
    </>
  );
}

/**
 * A side panel docked at the right that drives the host simulator. While it is there, the app's
 * root keeps to the rest of the window (the panel's CSS), so the panel never covers the app. In a
 * phone-sized window it starts folded, as a drawer that the app lies under only while it is open.
 */
export function SimulatorPanel(props: SimulatorPanelProps) {
  const [open, setOpen] = useState(() => !window.matchMedia(DRAWER_MEDIA).matches);
  // A folded panel draws only its tab; its groups come the first time it opens, and then stay.
  const [opened, setOpened] = useState(open);
  const { entries, run } = useActionLog();
  const bodyId = useId();
  const toggle = () => {
    setOpen(!open);
    setOpened(true);
  };
  return (
    <aside className={`simulator-panel simulator-panel--${open ? 'open' : 'collapsed'}`} aria-label="Host-Simulator">
      <button type="button" className="simulator-panel__toggle" aria-expanded={open} aria-controls={bodyId} onClick={toggle}>
        Simulator
      </button>
      <div id={bodyId} className="simulator-panel__body" hidden={!open}>
        {opened && <PanelBody {...props} run={run} entries={entries} />}
      </div>
    </aside>
  );
}

/** Shows the panel beside the app, in a root element of its own at the end of the page. */
export function startSimulatorPanel(simulator: HostSimulator, clock: Clock, hostGroups?: SimulatorPanelProps['hostGroups']): Root {
  const container = document.body.appendChild(document.createElement('div'));
  container.id = 'host-simulator-panel';
  const root = createRoot(container);
  root.render(<SimulatorPanel simulator={simulator} clock={clock} hostGroups={hostGroups} />);
  return root;
}
