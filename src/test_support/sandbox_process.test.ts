import http from 'node:http';

import { startSandboxProcess } from './sandbox_process';

// A sandbox left running keeps the Jest worker that started it from exiting.
describe('stopping a sandbox process', () => {
  it('ends it even while a request is held open by a fault', async () => {
    const sandbox = await startSandboxProcess();
    await sandbox.fault({ path: '/v1/users/me', delayMs: 120_000 });
    let sent!: () => void;
    const wasSent = new Promise<void>((resolve) => (sent = resolve));
    const held = new Promise<string>((resolve) => {
      const req = http.get(`${sandbox.url}/v1/users/me`, { agent: false }, (res) => resolve(`answered ${res.statusCode}`));
      req.on('finish', sent);
      req.on('error', () => resolve('cut off'));
    });
    await wasSent;
    await sandbox.stop();
    // Cut off when the server held it; 503 when it arrived as the server began to close.
    expect(['cut off', 'answered 503']).toContain(await held);
    await expect(fetchStatus(sandbox.url)).rejects.toThrow();
  }, 20_000);
});

function fetchStatus(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http.get(`${url}/v1/users/me`, { agent: false }, (res) => resolve(res.statusCode!)).on('error', reject);
  });
}
