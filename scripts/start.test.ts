/*
 * Starts a real backend process, attaches the supervisor with a mock callback and ends the child
 * by a signal. The callback is checked after the exit was seen. `child` is shared so that the
 * cleanup reaches a process a failed test left running.
 */
import type { ChildProcess } from 'node:child_process';

import { startSandbox, superviseSandbox } from './start';

// The demo's own backend process, started the way `npm start` starts it.
describe('the demo watching its sandbox', () => {
  let child: ChildProcess | undefined;
  const write = jest.spyOn(process.stdout, 'write').mockImplementation(() => true);

  afterEach(() => {
    // Both fields are null while the process runs; one ended by a signal has a `signalCode` but
    // still no `exitCode`.
    if (child && child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    child = undefined;
  });
  afterAll(() => write.mockRestore());

  function exited(c: ChildProcess): Promise<void> {
    // The exit event fires once, so a child already gone must resolve here at once or the wait
    // would never end.
    return new Promise((resolve) => (c.exitCode !== null || c.signalCode !== null ? resolve() : c.once('exit', () => resolve())));
  }

  it('says the backend stopped, and how, when it dies while the demo runs', async () => {
    const sandbox = await startSandbox(0);
    child = sandbox.child;
    const onDeath = jest.fn();
    superviseSandbox(child, onDeath);
    expect((await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })).ok).toBe(true);
    child.kill('SIGKILL');
    await exited(child);
    expect(onDeath).toHaveBeenCalledTimes(1);
    expect(onDeath.mock.calls[0][0]).toMatch(/^The sandbox backend stopped \(SIGKILL\); the demo stops too/);
  });

  it('stays quiet when the demo stops it on purpose', async () => {
    const sandbox = await startSandbox(0);
    child = sandbox.child;
    const onDeath = jest.fn();
    const quiet = superviseSandbox(child, onDeath);
    quiet();
    child.kill('SIGTERM');
    await exited(child);
    expect(onDeath).not.toHaveBeenCalled();
  });
});
