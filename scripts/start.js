// The demo: the sandbox backend and the web build aimed at it, both on loopback.
// SANDBOX_PORT and WEB_PORT choose the ports (4000 and 8081 when free, else any free port).
const { spawn, execFileSync } = require('child_process');
const fs = require('fs');
const net = require('net');
const path = require('path');

const { serveStatic } = require('./serve_static');

const ROOT = path.resolve(__dirname, '..');
const HOST = '127.0.0.1';

function portFree(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, HOST, () => server.close(() => resolve(true)));
  });
}

async function pickPort(preferred) {
  if (await portFree(preferred)) return preferred;
  return new Promise((resolve) => {
    const server = net.createServer();
    server.listen(0, HOST, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function startSandbox(port) {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'sandbox/main.ts'), '--port', String(port), '--quiet'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let ready = false;
    child.stdout.on('data', (chunk) => {
      const text = chunk.toString();
      // SMS codes and notes of the sandbox go to this console.
      process.stdout.write(text.replace(/^SANDBOX_READY .*\n/m, ''));
      const m = /SANDBOX_READY (\S+)/.exec(text);
      if (m && !ready) {
        ready = true;
        resolve({ child, url: m[1] });
      }
    });
    child.once('exit', (code) => {
      if (!ready) reject(new Error(`the sandbox exited with ${code}`));
    });
  });
}

async function main() {
  const sandboxPort = await pickPort(Number(process.env.SANDBOX_PORT || 4000));
  const webPort = await pickPort(Number(process.env.WEB_PORT || 8081));
  const sandbox = await startSandbox(sandboxPort);

  const envFile = path.join(ROOT, '.env.sandbox');
  fs.writeFileSync(envFile, `API_URL=${sandbox.url}\nWEBSITE_URL=${sandbox.url}/site\n`);
  console.log('Building the web app (about half a minute)...');
  const out = path.join(ROOT, 'dist');
  // --clear: the configuration is part of the app config, which the bundler's cache does not key on.
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', out], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, APP_ENV_FILE: envFile, CI: '1' },
  });
  await serveStatic(out, webPort, HOST);

  console.log('');
  console.log(`The app:              http://${HOST}:${webPort}`);
  console.log(`The sandbox backend:  ${sandbox.url}`);
  console.log('Demo accounts (SMS codes are printed below as they are sent):');
  console.log('  patient  +7 701 123 45 67  password demo12345');
  console.log('  doctor   +7 702 123 45 67  password demo12345');
  console.log('  patient  +7 703 123 45 67  no password (sign in by SMS code)');
  console.log('  patient  +7 705 123 45 67  password demo12345 (overpaid)');
  console.log('  patient  +7 705 123 45 68  password demo12345 (empty medical record)');
  console.log('Press Ctrl+C to stop.');

  const stop = () => {
    sandbox.child.kill('SIGTERM');
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
