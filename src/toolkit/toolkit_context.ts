import { createContext, useContext } from 'react';

export type ToolkitOs = 'android' | 'ios' | 'other';

/** Material on Android; the iOS forms everywhere else, as the app's dialogs and spinner ask. */
export type ToolkitLook = 'material' | 'cupertino';

export interface ToolkitSettings {
  readonly os: ToolkitOs;
  /** The phone's text scale as the shell reports it; in a browser it is measured instead. */
  readonly systemTextScale?: number;
}

export const ToolkitContext = createContext<ToolkitSettings>({ os: 'other' });

export function lookOf(os: ToolkitOs): ToolkitLook {
  return os === 'android' ? 'material' : 'cupertino';
}

export function useLook(): ToolkitLook {
  return lookOf(useContext(ToolkitContext).os);
}
