import type { Plugin } from 'vite';
export function preloadAppChunk(): Plugin;
