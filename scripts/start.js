// The demo: the sandbox backend and the web build aimed at it, both on loopback.
// SANDBOX_PORT and WEB_PORT choose the ports (4000 and 8081 when free, else any free port).
const { spawn } = require('child_process');
const fs = require('fs');
const net = require('net');
const path = require('path');

const { serveStatic } = require('./serve_static');
const { buildWeb } = require('./web_build');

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
    child.once('exit', (code, signal) => {
      if (!ready) reject(new Error(`The sandbox backend exited before it was ready (${signal ?? `code ${code}`}).`));
    });
  });
}

/**
 * Calls `onDeath` with a message when the sandbox ends while the demo runs: without the backend the
 * demo only shows errors. Returns the call that makes a deliberate stop quiet.
 */
function superviseSandbox(child, onDeath) {
  let stopping = false;
  child.once('exit', (code, signal) => {
    if (!stopping) onDeath(`The sandbox backend stopped (${signal ?? `exit code ${code}`}); the demo stops too. Run \`npm start\` again.`);
  });
  return () => {
    stopping = true;
  };
}

let sandboxChild = null;

async function main() {
  const sandboxPort = await pickPort(Number(process.env.SANDBOX_PORT || 4000));
  const webPort = await pickPort(Number(process.env.WEB_PORT || 8081));
  const sandbox = await startSandbox(sandboxPort);
  sandboxChild = sandbox.child;
  const quiet = superviseSandbox(sandbox.child, (message) => {
    console.error(`\n${message}`);
    process.exit(1);
  });

  const envFile = path.join(ROOT, '.env.sandbox');
  fs.writeFileSync(envFile, `API_URL=${sandbox.url}\nWEBSITE_URL=${sandbox.url}/site\n`);
  const out = path.join(ROOT, 'dist');
  const started = Date.now();
  const { reused } = buildWeb({
    outDir: out,
    envFile,
    log: (line) => console.log(line),
  });
  if (!reused) console.log(`Built the web app in ${Math.round((Date.now() - started) / 1000)} s.`);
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
    quiet();
    sandbox.child.kill('SIGTERM');
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

module.exports = { startSandbox, superviseSandbox };

if (require.main === module) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    // A failed build must not leave the backend running behind.
    sandboxChild?.kill('SIGTERM');
    process.exit(1);
  });
}
