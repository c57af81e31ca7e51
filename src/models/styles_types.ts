/** Copied from the platform layer on purpose: models may not import it. */
export type StylesOs = 'android' | 'ios' | 'other';

/** Android (and a plain browser) gets the Material forms, iOS the Cupertino ones. */
export type StylesLook = 'material' | 'cupertino';

/** Colours are opaque '#RRGGBB'. */
export interface TextStyle {
  /** None: the theme's default colour. */
  readonly color?: string;
  /** Logical pixels; none: the theme's default size. */
  readonly fontSize?: number;
  readonly fontWeight: 400 | 500 | 700;
  /** None: the theme's font family applies. */
  readonly fontFamily?: string;
}

export interface IconDescription {
  /** Path below the public root; a platform's standard icon points at our drawing of it. */
  readonly asset: string;
  /** Logical pixels; none: the surrounding icon size. */
  readonly size?: number;
  /** None: the surrounding icon colour (CSS currentColor). */
  readonly color?: string;
}

/** 'hairline' is one device pixel, whatever the screen density. */
export interface Underline {
  readonly color: string;
  readonly width: 'hairline' | 1;
}

export interface StylesTheme {
  readonly fontFamily: string;
  readonly primaryColor: string;
  readonly backgroundColor: string;
  readonly canvasColor: string;
  readonly hintColor: string;
  readonly dividerColor: string;
  /** Normal, enabled and disabled text fields share one underline. */
  readonly textFieldUnderline: Underline;
  readonly textFieldFocusedUnderline: Underline;
  readonly textFieldErrorUnderline: Underline;
  readonly textFieldTopCornerRadius: number;
  /** Title texts of list rows and text fields. */
  readonly titleColor: string;
  readonly bodyText: TextStyle;
  readonly buttonLabelColor: string;
  readonly raisedButtonBackground: string;
  readonly raisedButtonForeground: string;
  /** The secondary colour of the toolkit's default colour scheme. */
  readonly secondaryColor: string;
  readonly cursorColor: string;
}

export type DialogContentInput<V> = { readonly text: string } | { readonly view: V };

/** The view wraps every such dialog in the text-scale limiter. */
export interface AlertDialogDescription<B, V> {
  readonly look: StylesLook;
  readonly title: string;
  readonly content:
    | { readonly kind: 'text'; readonly text: string; readonly align: 'left' | 'center'; readonly style: TextStyle }
    | { readonly kind: 'view'; readonly view: V };
  readonly buttons: readonly B[];
}

export interface SwitchDescription {
  readonly look: StylesLook;
  readonly value: boolean;
  readonly activeColor: string;
  readonly onChanged: (value: boolean) => void;
}

export interface SecondaryButtonDescription {
  readonly label: string;
  readonly labelStyle: TextStyle;
  readonly outlineColor: string;
  readonly onPressed: () => void;
}
