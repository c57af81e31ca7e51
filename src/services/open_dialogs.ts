import type { DialogButton, DialogContent, DialogDescription } from '../models/dialog';
import type { AlertDialogRoute, Navigator } from '../toolkit/navigator';

/** More dialogs over each other hide the page and each other without telling the user more. */
export const MAX_OPEN_DIALOGS = 3;

/** A button of one of the presenter's own dialogs. */
export interface OwnButton extends Omit<DialogButton, 'onPressed'> {
  readonly closes: boolean;
  /** Done once per press, however many callers share the dialog (opening the store). */
  readonly effect?: () => void;
  /** The asking caller's follow-up: run once for every caller that waits on the dialog. */
  readonly then?: () => void;
}

/** A dialog whose buttons the presenter owns, so that callers asking for the same one can share it. */
export interface OwnDialog {
  /** Which operation asked for it: two operations never share a dialog, whatever it says. */
  readonly kind: string;
  readonly title: string;
  readonly content: DialogContent;
  readonly buttons: readonly OwnButton[];
}

/** A button of an action dialog; its action decides whether and when the dialog closes. */
export interface ActionDialogButton extends Omit<DialogButton, 'onPressed'> {
  readonly onPressed: (close: () => void) => void;
}

/** A dialog whose buttons are the caller's own; it is never shared. */
export interface CallerDialog {
  readonly title: string;
  readonly content: DialogContent;
  readonly buttons: readonly ActionDialogButton[];
}

interface Waiter {
  readonly thens: readonly ((() => void) | undefined)[];
  readonly done: () => void;
}

interface Entry {
  readonly navigator: Navigator;
  /** None for a dialog that is never shared. */
  readonly key: string | null;
  readonly route: AlertDialogRoute;
  readonly waiters: Waiter[];
  /** Closing it without a press loses nothing: every button only closes it, and nobody waits for a follow-up. */
  replaceable: boolean;
  shown: boolean;
}

function shareKey({ kind, title, content, buttons }: OwnDialog): string {
  return JSON.stringify([kind, title, content, buttons.map(({ label, key, style, closes }) => [label, key ?? null, style, closes])]);
}

const onlyCloses = (dialog: OwnDialog) => dialog.buttons.length > 0 && dialog.buttons.every((button) => button.closes && button.then === undefined);

/**
 * The presenter's dialogs on the navigation stacks: every request completes when its dialog has
 * left the stack, and a button press runs every waiting caller's follow-up, once each, in the
 * order they asked. Requests for the same dialog share one; at most `MAX_OPEN_DIALOGS` stand over
 * each other, and beyond that a new one takes the place of the oldest that can go without loss, or
 * waits for a place. A change of the app state closes them all, the waiting ones included.
 */
export class OpenDialogs {
  private readonly _entries: Entry[] = [];

  /**
   * With `until`, the dialog is withdrawn once that completes, whether shown or still waiting; it is
   * then never shared, so that no other caller's dialog goes with it.
   */
  show(navigator: Navigator, dialog: OwnDialog, until?: Promise<void>): Promise<void> {
    const key = until === undefined ? shareKey(dialog) : null;
    return new Promise((done) => {
      const thens = dialog.buttons.map((button) => button.then);
      const same = key === null ? undefined : this._entries.find((entry) => entry.navigator === navigator && entry.key === key);
      if (same !== undefined) {
        same.waiters.push({ thens, done });
        same.replaceable &&= onlyCloses(dialog);
        return;
      }
      const route: AlertDialogRoute = {
        kind: 'alertDialog',
        dialog: {
          title: dialog.title,
          content: dialog.content,
          buttons: dialog.buttons.map(({ label, key: buttonKey, style, closes, effect }, index) => ({
            label,
            key: buttonKey,
            style,
            onPressed: () => this._press(entry, index, closes, effect),
          })),
        },
      };
      const entry: Entry = { navigator, key, route, waiters: [{ thens, done }], replaceable: onlyCloses(dialog), shown: false };
      this._add(entry);
      void until?.then(() => this._withdraw(entry));
    });
  }

  showCallerDialog(navigator: Navigator, dialog: CallerDialog): Promise<void> {
    return new Promise((done) => {
      const close = () => void navigator.removeRoute(route);
      const description: DialogDescription = {
        title: dialog.title,
        content: dialog.content,
        buttons: dialog.buttons.map((button) => ({ ...button, onPressed: () => button.onPressed(close) })),
      };
      const route: AlertDialogRoute = { kind: 'alertDialog', dialog: description };
      this._add({ navigator, key: null, route, waiters: [{ thens: [], done }], replaceable: false, shown: false });
    });
  }

  /** The app state changed: nothing of the earlier state stays over its page, nor comes up after it. */
  closeAll(navigator: Navigator): void {
    for (const entry of this._entries.filter((candidate) => candidate.navigator === navigator && !candidate.shown)) this._finish(entry);
    navigator.popUntilFirst();
  }

  /** Only the press that closed the dialog runs the follow-ups, so a second tap during its exit repeats nothing. */
  private _press(entry: Entry, index: number, closes: boolean, effect: (() => void) | undefined): void {
    if (closes && !entry.navigator.removeRoute(entry.route)) return;
    effect?.();
    for (const waiter of [...entry.waiters]) waiter.thens[index]?.();
  }

  private _add(entry: Entry): void {
    this._entries.push(entry);
    const shown = this._shown(entry.navigator);
    if (shown.length >= MAX_OPEN_DIALOGS) {
      const replaceable = shown.find((candidate) => candidate.replaceable);
      // Without one that can go, the new one waits until a dialog is closed.
      if (replaceable === undefined) return;
      this._finish(replaceable);
      replaceable.navigator.removeRoute(replaceable.route);
    }
    this._showEntry(entry);
  }

  private _showEntry(entry: Entry): void {
    entry.shown = true;
    void entry.navigator.push(entry.route).then(() => {
      this._finish(entry);
      this._showWaiting(entry.navigator);
    });
  }

  private _showWaiting(navigator: Navigator): void {
    for (const entry of this._entries) {
      if (this._shown(navigator).length >= MAX_OPEN_DIALOGS) return;
      if (entry.navigator === navigator && !entry.shown) this._showEntry(entry);
    }
  }

  private _withdraw(entry: Entry): void {
    if (!this._entries.includes(entry)) return;
    if (entry.shown) entry.navigator.removeRoute(entry.route);
    else this._finish(entry);
  }

  private _finish(entry: Entry): void {
    const index = this._entries.indexOf(entry);
    if (index < 0) return;
    this._entries.splice(index, 1);
    for (const waiter of entry.waiters) waiter.done();
  }

  private _shown(navigator: Navigator): Entry[] {
    return this._entries.filter((entry) => entry.navigator === navigator && entry.shown);
  }
}
