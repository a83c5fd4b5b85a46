// Starts the sandbox backend as a child process on a free loopback port, for tests that make
// real requests. Each test file gets its own server, so files can run in parallel.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import axios from 'axios';

import type { FaultRule } from '../../sandbox/faults';

const ROOT = path.resolve(__dirname, '../..');

export interface SandboxHandle {
  url: string;
  reset(): Promise<void>;
  fault(rule: FaultRule): Promise<void>;
  clearFaults(): Promise<void>;
  /** A session token for a seeded phone number, issued directly. */
  tokenFor(phone: string): Promise<string>;
  /** The SMS code the sandbox prints for the number next (or printed already), as the demo shows it. */
  printedCode(phone: string): Promise<string>;
  isTokenValid(token: string): Promise<boolean>;
  /** The clinic's records change a visit's status by themselves. */
  setVisitStatus(id: number, status: number): Promise<void>;
  stop(): Promise<void>;
}

// axios is mapped to its Node build in tests (jest-expo stubs fetch), so it reaches the sandbox.
async function call(url: string, method: string, body?: unknown): Promise<unknown> {
  const res = await axios.request({ url, method, data: body, validateStatus: () => true });
  if (res.status >= 400) throw new Error(`sandbox ${method} ${url}: ${res.status} ${JSON.stringify(res.data)}`);
  return res.data;
}

/** How long a start may take on a busy machine (compiling the sandbox with tsx is most of it). */
const START_TIMEOUT_MS = 60_000;
/** How long a stopped sandbox has to close before it is killed. */
const STOP_GRACE_MS = 3_000;

export async function startSandboxProcess(options: { smsCode?: string } = {}): Promise<SandboxHandle> {
  const args = ['--import', 'tsx', path.join(ROOT, 'sandbox/main.ts'), '--port', '0', '--quiet'];
  if (options.smsCode) args.push('--sms-code', options.smsCode);
  const child: ChildProcess = spawn(process.execPath, args, {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, NODE_OPTIONS: '', SANDBOX_SMS_CODE: undefined },
  });
  // Everything the sandbox printed; each reader waits for its line as the output grows.
  let out = '';
  const readers = new Set<() => void>();
  child.stdout!.on('data', (chunk: Buffer) => {
    out += chunk.toString();
    readers.forEach((read) => read());
  });
  const printed = (pattern: RegExp) =>
    new Promise<string>((resolve) => {
      const read = () => {
        const m = pattern.exec(out);
        if (!m) return;
        readers.delete(read);
        resolve(m[1]!);
      };
      readers.add(read);
      read();
    });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // The process and its pipes keep the test worker alive: end it for sure, whatever happened.
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
      await exited;
      clearTimeout(timer);
    }
    child.stdout?.destroy();
    child.stderr?.destroy();
  };
  let url: string;
  try {
    url = await new Promise<string>((resolve, reject) => {
      let err = '';
      const timer = setTimeout(() => reject(new Error(`sandbox did not start in ${START_TIMEOUT_MS} ms: ${err}`)), START_TIMEOUT_MS);
      void printed(/SANDBOX_READY (\S+)/).then((ready) => {
        clearTimeout(timer);
        resolve(ready);
      });
      child.stderr!.on('data', (chunk: Buffer) => {
        err += chunk.toString();
      });
      child.on('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`sandbox exited with ${code}: ${err}`));
      });
    });
  } catch (e) {
    await stop();
    throw e;
  }
  return {
    url,
    reset: async () => void (await call(`${url}/__sandbox/reset`, 'POST', {})),
    fault: async (rule) => void (await call(`${url}/__sandbox/faults`, 'POST', rule)),
    clearFaults: async () => void (await call(`${url}/__sandbox/faults`, 'DELETE')),
    tokenFor: async (phone) => ((await call(`${url}/__sandbox/session`, 'POST', { phone_number: phone })) as { token: string }).token,
    printedCode: (phone) => printed(new RegExp(`SMS code for \\+${phone}: ([0-9]+)`)),
    isTokenValid: async (token) => ((await call(`${url}/__sandbox/tokens/${token}`, 'GET')) as { valid: boolean }).valid,
    setVisitStatus: async (id, status) => void (await call(`${url}/__sandbox/visits/${id}/status`, 'POST', { status })),
    stop,
  };
}

/**
 * A sandbox of this test file's own: started before its tests, stopped after them. The handle is
 * usable inside hooks and tests (not at the top level of the file, before it started).
 */
export function withSandbox(options: { smsCode?: string } = {}): SandboxHandle {
  let handle: SandboxHandle | undefined;
  let starting: Promise<SandboxHandle> | undefined;
  beforeAll(async () => {
    starting = startSandboxProcess(options);
    handle = await starting;
  }, START_TIMEOUT_MS + 5_000);
  // Also a start that outlived its hook: the process must not outlive the file.
  afterAll(async () => {
    const started = await starting?.catch(() => undefined);
    await started?.stop();
  }, STOP_GRACE_MS + 5_000);
  return new Proxy({} as SandboxHandle, {
    get(_target, key) {
      if (!handle) throw new Error('The sandbox is not started yet');
      return handle[key as keyof SandboxHandle];
    },
  });
}

/** The error a promise fails with; a promise that succeeds fails the test. */
export async function failureOf(run: Promise<unknown>): Promise<Error> {
  try {
    await run;
  } catch (e) {
    return e as Error;
  }
  throw new Error('expected a failure');
}
