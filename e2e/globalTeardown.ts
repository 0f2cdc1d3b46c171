/*
 * Stops the server process that the setup left on globalThis, if any.
 */
import type { ChildProcess } from 'node:child_process';

export default async function globalTeardown() {
  const server = (globalThis as { __taroviServer?: ChildProcess }).__taroviServer;
  server?.kill('SIGTERM');
}
