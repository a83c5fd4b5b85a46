import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { buildWeb as build } from '../../scripts/web_build';

export const ROOT = path.resolve(__dirname, '../..');
export const BUILD_DIR = path.join(ROOT, 'e2e/.build');
export const STATE_FILE = path.join(BUILD_DIR, 'stack.json');
/** Every SMS code of the sandbox during the flows. */
export const E2E_SMS_CODE = '111111';

export interface StackState {
  sandboxUrl: string;
  appUrl: string;
  pids: number[];
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function waitForLine(child: ChildProcess, pattern: RegExp, what: string): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`${what} did not start:\n${out}`)), 60_000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const m = pattern.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]!);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${what} exited with ${code}:\n${out}`));
    });
  });
}

export async function startSandbox(port: number): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'sandbox/main.ts'), '--port', String(port), '--sms-code', E2E_SMS_CODE, '--quiet'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const url = await waitForLine(child, /SANDBOX_READY (\S+)/, 'the sandbox');
  return { url, child };
}

/**
 * A port of this checkout's own, the same on every run (so an unchanged web build aimed at it is
 * reused), or any free one when another program holds it.
 */
export async function stablePort(purpose: string): Promise<number> {
  const hash = crypto.createHash('sha256').update(`${ROOT}\0${purpose}`).digest();
  const preferred = 20_000 + (hash.readUInt16BE(0) % 20_000);
  const free = await new Promise<boolean>((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(preferred, '127.0.0.1', () => server.close(() => resolve(true)));
  });
  return free ? preferred : freePort();
}

/**
 * A development web build aimed at the sandbox (development, so the debug log is written), with
 * the UI kit page. Reused as it is when nothing it is made from has changed.
 */
export function buildWeb(apiUrl: string): string {
  const envFile = path.join(BUILD_DIR, '.env.e2e');
  const out = path.join(BUILD_DIR, 'dist');
  fs.mkdirSync(BUILD_DIR, { recursive: true });
  fs.writeFileSync(envFile, `API_URL=${apiUrl}\nWEBSITE_URL=${apiUrl}/site\n`);
  build({ outDir: out, envFile, dev: true, devKit: true, log: (line: string) => console.log(line) });
  return out;
}

export async function serveWeb(dir: string, port: number): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, [path.join(ROOT, 'scripts/serve_static.js'), dir, String(port)], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const url = await waitForLine(child, /SERVING (\S+)/, 'the static server');
  return { url, child };
}
