import type { Plugin } from 'vite';
export const COMPILE_AT_LOAD: string;
export function compileAtLoadHints(): Plugin;
