/**
 * 'colour': label in 17 logical pixels, regular weight, in the theme's primary colour; 'flat': the
 * flat-button text style; 'alert': the alert flat-button text style, for a destructive action.
 */
export type DialogButtonStyle = 'colour' | 'flat' | 'alert';

export interface DialogButton {
  readonly label: string;
  /** Automation key, rendered as data-key. */
  readonly key?: string;
  readonly style: DialogButtonStyle;
  readonly onPressed: () => void;
}

export interface TextRun {
  readonly text: string;
  readonly bold: boolean;
}

/**
 * A plain text takes the dialog's own text style and the platform's alignment; a rich text is laid
 * out in the body text style (bold runs in its bold variant) with the alignment it names.
 */
export type DialogContent =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'richText'; readonly runs: readonly TextRun[]; readonly align: 'left' };

/** An alert dialog as a view renders it and a headless test reads and presses it. */
export interface DialogDescription {
  readonly title: string;
  readonly content: DialogContent;
  readonly buttons: readonly DialogButton[];
}
