import type { Plugin } from 'vite';
export function contractProseSpans(program: unknown): { start: number; end: number }[];
export function leaveOutContractProse(): Plugin;
