import { createContext, useContext } from 'react';

export type ToolkitOs = 'android' | 'ios' | 'other';

export type ToolkitLook = 'material' | 'cupertino';

export interface ToolkitSettings {
  readonly os: ToolkitOs;
  /** The phone's text scale as the shell reports it; in a browser it is measured instead. */
  readonly systemTextScale?: number;
}

export const ToolkitContext = createContext<ToolkitSettings>({ os: 'other' });

export function useOs(): ToolkitOs {
  return useContext(ToolkitContext).os;
}

/** Material on Android, the iOS forms everywhere else: the rule of the dialogs, the spinner and the page transitions. */
export function useLook(): ToolkitLook {
  return useOs() === 'android' ? 'material' : 'cupertino';
}
