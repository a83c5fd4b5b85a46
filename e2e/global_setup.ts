import fs from 'node:fs';

import { BUILD_DIR, STATE_FILE, buildWeb, serveWeb, stablePort, startSandbox, type StackState } from './support/stack';

/** The sandbox on a loopback port, a web build aimed at it, and a static server for the build. */
export default async function globalSetup(): Promise<void> {
  fs.mkdirSync(BUILD_DIR, { recursive: true });
  const sandbox = await startSandbox(await stablePort('sandbox'));
  const stack: Partial<StackState> = { sandboxUrl: sandbox.url, pids: [sandbox.child.pid!] };
  // A failed build must not leave the sandbox behind: teardown reads the pids from here.
  fs.writeFileSync(STATE_FILE, JSON.stringify(stack));
  const dist = buildWeb(sandbox.url);
  const web = await serveWeb(dist, await stablePort('web'));
  const state: StackState = { sandboxUrl: sandbox.url, appUrl: web.url, pids: [sandbox.child.pid!, web.child.pid!] };
  fs.writeFileSync(STATE_FILE, JSON.stringify(state));
  sandbox.child.unref();
  web.child.unref();
  process.env.E2E_SANDBOX_URL = state.sandboxUrl;
  process.env.E2E_APP_URL = state.appUrl;
}
