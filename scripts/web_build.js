// The web build, made once per set of inputs: an export whose sources, configuration, installed
// packages and build options are unchanged since the last one is reused as it is.
//   node scripts/web_build.js --out DIR --env FILE [--dev] [--dev-kit] [--force]
// A release build is split by route; its page loads the first screen's code alone and the code
// the other pages share when the first of them is needed.
const { execFileSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const ROOT = path.resolve(__dirname, '..');
const STAMP = '.build-stamp';
const SCRIPTS_DIR = '_expo/static/js/web';
// Read by src/deferred_code.ts.
const SHARED_CHUNK_META = 'app-shared-chunk';

// Not part of the app: tests, tools and what builds and runs write (folders at the top; packages
// and git data anywhere).
const SKIP_TOP = new Set([
  '.tmp', '.expo', '.jest-cache', '.ci', 'dist', 'web-build', 'e2e', 'sandbox', 'jest', 'test-results',
  'playwright-report', 'android', 'ios',
]);
const SKIP_ANYWHERE = new Set(['node_modules', '.git']);
const SKIP_FILE = /(\.test\.tsx?|\.md|\.log)$|^\.env|^\.DS_Store$/;

function sourceFiles(dir, top = true, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      if (!SKIP_ANYWHERE.has(entry.name) && !(top && SKIP_TOP.has(entry.name))) sourceFiles(path.join(dir, entry.name), false, out);
    } else if (entry.isFile() && !SKIP_FILE.test(entry.name)) {
      out.push(path.join(dir, entry.name));
    }
  }
  return out;
}

/** What the export depends on, as one hash. */
function buildFingerprint({ root = ROOT, envFile, dev = false, devKit = false }) {
  const hash = crypto.createHash('sha256');
  const add = (label, content) => hash.update(`${label}\0`).update(content).update('\0');
  add('options', JSON.stringify({ dev, devKit }));
  for (const file of sourceFiles(root).sort()) add(path.relative(root, file), fs.readFileSync(file));
  // The installed tree, which the lockfile alone does not prove.
  const installed = path.join(root, 'node_modules/.package-lock.json');
  add('installed', fs.existsSync(installed) ? fs.readFileSync(installed) : '');
  add('env file', fs.existsSync(envFile) ? fs.readFileSync(envFile) : '');
  for (const key of Object.keys(process.env).filter((k) => k.startsWith('EXPO_PUBLIC_') && k !== 'EXPO_PUBLIC_DEV_KIT').sort()) {
    add(key, process.env[key]);
  }
  return hash.digest('hex');
}

function readStamp(outDir) {
  try {
    return fs.readFileSync(path.join(outDir, STAMP), 'utf8').trim();
  } catch {
    return null;
  }
}

/**
 * The bundler puts the code that two or more lazily loaded chunks share into one chunk that the
 * page loads with the entry. The entry holds the whole first screen (src/first_screen.web.ts) and
 * never needs it: the page names it instead, and the app fetches it before the first chunk it
 * loads later (src/deferred_code.ts). Returns its address, or null for a page without one.
 */
function deferSharedChunk(outDir) {
  const indexFile = path.join(outDir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const tag = html.match(/<script src="(\/_expo\/static\/js\/web\/__common-[^"]+\.js)" defer><\/script>/);
  if (!tag || !html.includes('</head>')) return null;
  const src = tag[1];
  const named = html.replace(tag[0], '').replace('</head>', `<meta name="${SHARED_CHUNK_META}" content="${src}"></head>`);
  fs.writeFileSync(indexFile, named);
  return src;
}

function dropSourceMaps(outDir) {
  const scriptsDir = path.join(outDir, SCRIPTS_DIR);
  if (!fs.existsSync(scriptsDir)) return;
  for (const name of fs.readdirSync(scriptsDir)) {
    const file = path.join(scriptsDir, name);
    if (name.endsWith('.map')) fs.rmSync(file);
    else if (name.endsWith('.js')) {
      const code = fs.readFileSync(file, 'utf8');
      const stripped = code.replace(/\n\/\/# sourceMappingURL=\S+\s*$/, '\n');
      if (stripped !== code) fs.writeFileSync(file, stripped);
    }
  }
}

/**
 * Exports the web app into `outDir` unless the export there was made from the same inputs.
 * A development build keeps the debug log and source maps; `devKit` adds the UI kit page.
 */
function buildWeb({ outDir, envFile, dev = false, devKit = false, force = false, log = console.log }) {
  const fingerprint = buildFingerprint({ envFile, dev, devKit });
  if (!force && readStamp(outDir) === fingerprint && fs.existsSync(path.join(outDir, 'index.html'))) {
    log(`Reusing the web build in ${path.relative(ROOT, outDir) || outDir} (nothing changed since it was made).`);
    return { outDir, reused: true };
  }
  log(dev ? 'Building the web app (development build, about half a minute)...' : 'Building the web app (about half a minute)...');
  fs.rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--source-maps'];
  if (dev) args.push('--dev', '--no-minify');
  const env = { ...process.env, APP_ENV_FILE: envFile, CI: '1', EXPO_PUBLIC_DEV_KIT: devKit ? '1' : '' };
  try {
    execFileSync('npx', args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'], maxBuffer: 64 * 1024 * 1024 });
  } catch (e) {
    const output = `${e.stdout ?? ''}${e.stderr ?? ''}`.trim();
    throw new Error(`The web export failed:\n${output.split('\n').slice(-40).join('\n')}`);
  }
  deferSharedChunk(outDir);
  if (!dev) dropSourceMaps(outDir);
  fs.writeFileSync(path.join(outDir, STAMP), fingerprint + '\n');
  return { outDir, reused: false };
}

module.exports = { buildWeb, buildFingerprint, deferSharedChunk, SHARED_CHUNK_META };

if (require.main === module) {
  const argv = process.argv.slice(2);
  const value = (name) => {
    const i = argv.indexOf(name);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const outDir = path.resolve(value('--out') ?? 'dist');
  const envFile = path.resolve(value('--env') ?? '.env');
  try {
    const started = Date.now();
    const { reused } = buildWeb({ outDir, envFile, dev: argv.includes('--dev'), devKit: argv.includes('--dev-kit'), force: argv.includes('--force') });
    if (!reused) console.log(`Built the web app into ${outDir} in ${Math.round((Date.now() - started) / 1000)} s.`);
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
