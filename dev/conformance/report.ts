/** What became of one check. */
export type Outcome = 'passed' | 'failed' | 'skipped';

/** One line of the report: a check of one method (or one property of the plugin) and its outcome. */
export interface CheckLine {
  /** The channel's name, or "plugin layer", "encoding". */
  readonly group: string;
  /** The method, or what was checked. */
  readonly check: string;
  readonly outcome: Outcome;
  /** Why it failed or was skipped; for a pass, what was seen. */
  readonly reason: string;
  /** How long the host took, where a call was timed. */
  readonly ms?: number;
}

export const PLUGIN_LAYER = 'plugin layer';
export const ENCODING = 'encoding';

/** The finished report: every line in the order checked, and its counts. */
export class ConformanceReport {
  constructor(
    readonly os: string,
    readonly lines: readonly CheckLine[],
  ) {}

  count(outcome: Outcome): number {
    return this.lines.filter((line) => line.outcome === outcome).length;
  }

  /** "42 passed, 1 failed, 6 skipped". */
  get summary(): string {
    return `${this.count('passed')} passed, ${this.count('failed')} failed, ${this.count('skipped')} skipped`;
  }

  /** The lines by group, groups in the order they first appear. */
  get groups(): [string, CheckLine[]][] {
    const groups = new Map<string, CheckLine[]>();
    for (const line of this.lines) groups.set(line.group, [...(groups.get(line.group) ?? []), line]);
    return [...groups];
  }

  /** One line of JSON, for the shell's log and the clipboard. */
  toJson(): string {
    return JSON.stringify({ report: 'calvion-host-conformance', os: this.os, summary: this.summary, lines: this.lines });
  }
}
