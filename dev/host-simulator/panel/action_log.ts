import { useCallback, useRef, useState } from 'react';

export type Outcome = { readonly kind: 'running' } | { readonly kind: 'done' } | { readonly kind: 'failed'; readonly reason: string };

export interface LogEntry {
  readonly id: number;
  readonly label: string;
  readonly outcome: Outcome;
}

/** Runs one panel action; the log shows it until it completes and then how it ended. */
export type RunAction = (label: string, action: () => unknown) => void;

const KEPT = 12;

const reasonOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The panel's actions, newest first. Actions run side by side: one that waits for the app (an
 * alert stays open until its dialog is closed) does not hold up the next.
 */
export function useActionLog(): { entries: readonly LogEntry[]; run: RunAction } {
  const [entries, setEntries] = useState<readonly LogEntry[]>([]);
  const nextId = useRef(0);
  const run = useCallback<RunAction>((label, action) => {
    const id = nextId.current++;
    const settle = (outcome: Outcome) => setEntries((all) => all.map((entry) => (entry.id === id ? { ...entry, outcome } : entry)));
    setEntries((all) => [{ id, label, outcome: { kind: 'running' } as const }, ...all].slice(0, KEPT));
    // Inside the promise, so that an input the action refuses ends up in the log like a failure of the simulator.
    new Promise((resolve) => resolve(action())).then(
      () => settle({ kind: 'done' }),
      (error: unknown) => settle({ kind: 'failed', reason: reasonOf(error) }),
    );
  }, []);
  return { entries, run };
}

export function outcomeText(outcome: Outcome): string {
  switch (outcome.kind) {
    case 'running':
      return 'wartet auf die App';
    case 'done':
      return 'erledigt';
    case 'failed':
      return `fehlgeschlagen: ${outcome.reason}`;
  }
}
