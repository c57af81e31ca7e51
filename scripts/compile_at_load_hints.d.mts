import type { Plugin } from 'vite';
export const COMPILE_AT_LOAD: string;
export const START_MODULES: readonly string[];
export const SHELL_START_MODULES: readonly string[];
export function compileAtLoadHints(): Plugin;
