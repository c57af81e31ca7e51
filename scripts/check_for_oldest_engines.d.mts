import type { Plugin } from 'vite';

export function faultsForOldestEngines(files: string[]): Promise<string[]>;
export function checkForOldestEngines(): Plugin;
