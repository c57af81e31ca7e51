import type { Plugin } from 'vite';
export function minifyScriptAssets(): Plugin;
