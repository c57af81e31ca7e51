import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The port of the WebKitWebDriver that drives WebKitGTK's MiniBrowser for the WebKit journeys. */
    webDriverPort: number;
  }
}

/** Bounds for giving up, never for speed: on a busy machine a browser's start can take many seconds. */
const START_GIVE_UP_MS = 60_000;
const STATUS_POLL_MS = 100;

/** Ends the process and waits until it has gone; one that has already ended is left as it is. */
async function stop(child: ChildProcess): Promise<void> {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  const exited = once(child, 'exit');
  child.kill('SIGTERM');
  await exited;
}

/** Rejects when the process cannot start or ends; its ending at the teardown is nobody's concern. */
function failOnEarlyExit(child: ChildProcess, name: string): Promise<never> {
  const failed = new Promise<never>((_, reject) => {
    child.once('error', (error) => reject(new Error(`${name} did not start`, { cause: error })));
    child.once('exit', (code, signal) => reject(new Error(`${name} ended at its start (${signal ?? code})`)));
  });
  failed.catch(() => undefined);
  return failed;
}

/**
 * Xvfb on a display it picks as free and announces through `-displayfd`, so no display number is
 * guessed and no other server's display is taken.
 */
async function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
  const announced = new Promise<string>((resolve) => {
    let written = '';
    xvfb.stdio[3]?.on('data', (chunk: Buffer) => {
      written += chunk.toString();
      if (written.includes('\n')) resolve(`:${written.trim()}`);
    });
  });
  try {
    const display = await Promise.race([announced, failOnEarlyExit(xvfb, 'Xvfb')]);
    return { display, process: xvfb };
  } catch (error) {
    await stop(xvfb);
    throw error;
  }
}

/** A port the system hands out as free; WebKitWebDriver takes only a given one. */
async function freePort(): Promise<number> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const address = server.address();
  server.close();
  await once(server, 'close');
  if (address === null || typeof address === 'string') throw new Error('no free port');
  return address.port;
}

/** Until the driver answers that it takes a session; it says nothing when it listens. */
async function driverReady(port: number, driver: ChildProcess): Promise<void> {
  const giveUp = Date.now() + START_GIVE_UP_MS;
  for (;;) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended at its start (${driver.exitCode})`);
    const answer = await fetch(`http://127.0.0.1:${port}/status`).then(
      (response) => response.json() as Promise<{ value?: { ready?: boolean } }>,
      () => null,
    );
    if (answer?.value?.ready === true) return;
    if (Date.now() > giveUp) throw new Error('WebKitWebDriver did not answer');
    await new Promise((resolve) => setTimeout(resolve, STATUS_POLL_MS));
  }
}

/** Starts Xvfb and WebKitWebDriver for the WebKit journeys, and stops both after them. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const xvfb = await startXvfb();
  const port = await freePort();
  const driver = spawn('WebKitWebDriver', [`--port=${port}`], { stdio: 'ignore', env: { ...process.env, DISPLAY: xvfb.display } });
  const teardown = async () => {
    await stop(driver);
    await stop(xvfb.process);
  };
  try {
    await Promise.race([driverReady(port, driver), failOnEarlyExit(driver, 'WebKitWebDriver')]);
  } catch (error) {
    await teardown();
    throw error;
  }
  project.provide('webDriverPort', port);
  return teardown;
}
