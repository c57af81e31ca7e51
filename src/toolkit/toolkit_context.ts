import { createContext, useContext } from 'react';
import { lookOf } from '../models/platform_look';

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

/** The forms of the dialogs, the spinner, the switch and the page transitions: the same rule as the app's styles. */
export function useLook(): ToolkitLook {
  return lookOf(useOs());
}
