import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const VITE = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
const GRACE_MS = 5000;
const READY_TRIES = 150;
const READY_PAUSE_MS = 200;

/** The dev backend as a child process; BACKEND_PORT (default 4180) passes through. */
export const backendProcess = () => ({ name: 'backend', args: ['--import', 'tsx', 'dev/backend/main.ts'], env: {} });

// Vite's config points the development backend address at BACKEND_PORT itself.
export const viteProcess = (...viteArgs) => ({ name: 'vite', args: [VITE, ...viteArgs], env: {} });

/**
 * Runs node processes side by side with their output on this terminal. When one ends, or on
 * Ctrl-C, the others are stopped, and this process exits with the first one's code.
 */
export function runTogether(processes) {
  let exitCode;
  const children = processes.map(({ name, args, env }) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
    child.once('error', (error) => {
      console.error(`[${name}] ${error.message}`);
      stopAll(1);
    });
    child.once('exit', (code, signal) => {
      if (code !== 0 && exitCode === undefined) console.error(`[${name}] ended with ${signal ?? `code ${code}`}`);
      stopAll(code ?? 1);
      if (children.every((each) => each.exitCode !== null || each.signalCode !== null)) process.exit(exitCode);
    });
    return child;
  });

  function stopAll(code) {
    if (exitCode !== undefined) return;
    exitCode = code;
    const running = children.filter((child) => child.exitCode === null && child.signalCode === null);
    for (const child of running) child.kill('SIGTERM');
    setTimeout(() => running.forEach((child) => child.kill('SIGKILL')), GRACE_MS).unref();
  }

  process.once('SIGINT', () => stopAll(130));
  process.once('SIGTERM', () => stopAll(143));
}

/** Prints `line` once `url` answers, so it stands below the servers' own start-up output. */
export async function announceWhenReady(url, line) {
  for (let attempt = 0; attempt < READY_TRIES; attempt++) {
    try {
      await fetch(url);
      console.log(`\n  ${line}\n`);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, READY_PAUSE_MS));
    }
  }
  console.error(`no answer from ${url}`);
}
