/*
 * Stops the processes listed in the state file, then deletes that file.
 */
import fs from 'node:fs';

import { STATE_FILE, type StackState } from './support/stack';

export default async function globalTeardown(): Promise<void> {
  if (!fs.existsSync(STATE_FILE)) return;
  const state = JSON.parse(fs.readFileSync(STATE_FILE, 'utf8')) as StackState;
  for (const pid of state.pids) {
    try {
      // A negative pid signals the whole process group, so child processes stop too.
      process.kill(-pid, 'SIGTERM');
    } catch {
      try {
        process.kill(pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
  fs.rmSync(STATE_FILE, { force: true });
}
