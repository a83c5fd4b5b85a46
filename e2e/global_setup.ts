import fs from 'node:fs';

import { BUILD_DIR, STATE_FILE, buildWeb, freePort, serveWeb, startSandbox, type StackState } from './support/stack';

/** The sandbox on a free loopback port, a web build aimed at it, and a static server for the build. */
export default async function globalSetup(): Promise<void> {
  fs.mkdirSync(BUILD_DIR, { recursive: true });
  const sandbox = await startSandbox(await freePort());
  const dist = buildWeb(sandbox.url);
  const web = await serveWeb(dist, await freePort());
  const state: StackState = { sandboxUrl: sandbox.url, appUrl: web.url, pids: [sandbox.child.pid!, web.child.pid!] };
  fs.writeFileSync(STATE_FILE, JSON.stringify(state));
  sandbox.child.unref();
  web.child.unref();
  process.env.E2E_SANDBOX_URL = state.sandboxUrl;
  process.env.E2E_APP_URL = state.appUrl;
}
