import type { Plugin } from 'vite';
export const SHELL_BUILD_MODE: string;
export function leaveOutDevelopmentTools(): Plugin;
