import type { Plugin } from 'vite';

export const CONFORMANCE_BUILD_MODE: string;
export const CONFORMANCE_PAGE: string;
export const CONFORMANCE_OUT_DIR: string;
export function servePageAtTop(): Plugin;
