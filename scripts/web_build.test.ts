/*
 * Checks the parts of the web build that work on plain files, so the bundler is never run. The
 * fingerprint tests hash a small project in a temporary folder, change one input and hash again.
 * The shared chunk tests write an index page, let the code rewrite it in place and read it back.
 * Both groups make a new folder before a test and remove it afterwards, so changes do not carry
 * over.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SHARED_CHUNK_META, buildFingerprint, deferSharedChunk } from './web_build';


function write(root: string, files: Record<string, string>) {
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), content);
  }
}

describe('the build fingerprint', () => {
  let root: string;
  let envFile: string;
  // The hash also covers public variables of `process.env`, so two results compare fairly only
  // while that environment stays the same.
  const fingerprint = (o: { dev?: boolean; devKit?: boolean } = {}) => buildFingerprint({ root, envFile, ...o });

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'fingerprint-'));
    // Kept beside the root, not in it: a name such as `fingerprint-x.env` is not skipped by the
    // source walk, so inside the root its content would count a second time as a source file.
    envFile = path.join(os.tmpdir(), `${path.basename(root)}.env`);
    write(root, {
      'app/index.tsx': 'export default 1;',
      'src/main.tsx': 'export const a = 1;',
      'assets/svg/logo.svg': '<svg/>',
      'app.json': '{}',
      'package-lock.json': '{}',
      'node_modules/.package-lock.json': '{"packages":{}}',
      'e2e/login.e2e.ts': 'test()',
      'sandbox/main.ts': 'listen()',
      'src/main.test.tsx': 'it()',
      'README.md': '# app',
    });
    fs.writeFileSync(envFile, 'API_URL=http://127.0.0.1:4000\n');
  });

  afterEach(() => {
    fs.rmSync(root, { recursive: true, force: true });
    fs.rmSync(envFile, { force: true });
  });

  // The rename row keeps the content and still changes the hash, because the relative path is
  // hashed as the label of the content. The installed packages count through
  // `node_modules/.package-lock.json`, which is read separately since the walk skips that folder.
  it.each([
    ['a source file', () => write(root, { 'src/main.tsx': 'export const a = 2;' })],
    ['a new route file', () => write(root, { 'app/login.tsx': 'export default 2;' })],
    ['an asset', () => write(root, { 'assets/svg/logo.svg': '<svg width="1"/>' })],
    ['the app config', () => write(root, { 'app.json': '{"expo":{}}' })],
    ['the installed packages', () => write(root, { 'node_modules/.package-lock.json': '{"packages":{"a":{}}}' })],
    ['the configuration file', () => fs.writeFileSync(envFile, 'API_URL=http://127.0.0.1:4001\n')],
    ['a source file renamed', () => fs.renameSync(path.join(root, 'src/main.tsx'), path.join(root, 'src/start.tsx'))],
  ])('changes with %s', (_what, change) => {
    const before = fingerprint();
    change();
    expect(fingerprint()).not.toBe(before);
  });

  // These files are left out by the walk: `e2e` and `sandbox` as top folders, `node_modules` at
  // any depth, tests and Markdown by file name. The package row adds a new file without touching
  // the installed lockfile, so the hash stays.
  it.each([
    ['a browser flow', () => write(root, { 'e2e/login.e2e.ts': 'test(2)' })],
    ['the sandbox', () => write(root, { 'sandbox/main.ts': 'listen(2)' })],
    ['a unit test', () => write(root, { 'src/main.test.tsx': 'it(2)' })],
    ['the readme', () => write(root, { 'README.md': '# the app' })],
    ['a package file', () => write(root, { 'node_modules/x/index.js': 'module.exports = 2' })],
  ])('stays when only %s changes', (_what, change) => {
    const before = fingerprint();
    change();
    expect(fingerprint()).toBe(before);
  });

  // Both switches are hashed as one JSON text, so the four combinations must give four different
  // hashes.
  it('tells the development, kit and release builds apart', () => {
    const all = [fingerprint(), fingerprint({ dev: true }), fingerprint({ dev: true, devKit: true }), fingerprint({ devKit: true })];
    expect(new Set(all).size).toBe(all.length);
  });

  it('follows public build variables but not the kit switch, which is an option of its own', () => {
    const before = fingerprint();
    process.env.EXPO_PUBLIC_DEV_KIT = '1';
    // The environment is shared with later tests, so the variables are removed even when an
    // expectation fails.
    try {
      expect(fingerprint()).toBe(before);
      process.env.EXPO_PUBLIC_SOMETHING = 'x';
      expect(fingerprint()).not.toBe(before);
    } finally {
      delete process.env.EXPO_PUBLIC_DEV_KIT;
      delete process.env.EXPO_PUBLIC_SOMETHING;
    }
  });
});

describe('deferring the shared chunk', () => {
  let out: string;
  const dir = '_expo/static/js/web';
  // The tag has to keep this exact form, `src` first and then a bare `defer`, because the code
  // finds the chunk with a pattern over the text of the page.
  const page = (scripts: string[]) =>
    write(out, {
      'index.html':
        '<html><head><title>app</title></head><body><div id="root"></div>' +
        scripts.map((name) => `<script src="/${dir}/${name}" defer></script>`).join('') +
        '</body></html>',
    });
  const html = () => fs.readFileSync(path.join(out, 'index.html'), 'utf8');

  beforeEach(() => {
    out = fs.mkdtempSync(path.join(os.tmpdir(), 'export-'));
  });
  afterEach(() => fs.rmSync(out, { recursive: true, force: true }));

  it('takes the shared chunk out of the page and names it in the head; the runtime and the entry stay in order', () => {
    page(['__expo-metro-runtime-0.js', '__common-1.js', 'index-9.js']);
    expect(deferSharedChunk(out)).toBe(`/${dir}/__common-1.js`);
    const text = html();
    expect([...text.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1])).toEqual([
      '__expo-metro-runtime-0.js',
      'index-9.js',
    ]);
    // Cut at the closing head tag, so a meta tag that landed in the body would not pass.
    const head = text.slice(0, text.indexOf('</head>'));
    expect(head).toContain(`<meta name="${SHARED_CHUNK_META}" content="/${dir}/__common-1.js">`);
  });

  // Without a `__common-` script the function returns null before it writes anything.
  it('leaves a page of one bundle as it is', () => {
    page(['index-9.js']);
    const before = html();
    expect(deferSharedChunk(out)).toBeNull();
    expect(html()).toBe(before);
  });
});
