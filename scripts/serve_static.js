// A small static server for the web build: files from the folder, index.html for every other path
// (the app routes on the client). `node scripts/serve_static.js <dir> <port> [host]`.
// Text and font files go out compressed (brotli or gzip, as the browser accepts), each compressed
// once per server run. The bundler names every file under /_expo/static/ and /assets/ after its
// content, so those are cached for good; the page itself is revalidated on every load.
const crypto = require('crypto');
const fs = require('fs');
const http = require('http');
const path = require('path');
const zlib = require('zlib');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
};

// Formats that are already compressed gain nothing from another pass.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.otf', '.ico']);

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

function isHashedPath(urlPath) {
  return urlPath.startsWith('/_expo/static/') || urlPath.startsWith('/assets/');
}

function encodingFor(acceptEncoding) {
  const accepted = new Set(
    String(acceptEncoding || '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => !q || Number(q.trim().replace(/^q=/, '')) > 0)
      .map(([name]) => name.trim().toLowerCase()),
  );
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return null;
}

function compress(body, encoding) {
  if (encoding === 'br') {
    return zlib.brotliCompressSync(body, {
      params: {
        // Quality 9 compresses a 1.5 MB bundle in about 0.2 s; 11 takes seconds for 10 % less.
        [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
  }
  return zlib.gzipSync(body, { level: 9 });
}

function serveStatic(root, port, host = '127.0.0.1') {
  const base = path.resolve(root);
  // file -> { mtimeMs, body, etag, variants: { br, gzip } }
  const files = new Map();

  function load(file, stat) {
    const cached = files.get(file);
    if (cached && cached.mtimeMs === stat.mtimeMs && cached.size === stat.size) return cached;
    const body = fs.readFileSync(file);
    const entry = {
      mtimeMs: stat.mtimeMs,
      size: stat.size,
      body,
      etag: `W/"${crypto.createHash('sha1').update(body).digest('base64url')}"`,
      variants: {},
    };
    files.set(file, entry);
    return entry;
  }

  function fileAt(urlPath) {
    const file = path.resolve(base, '.' + urlPath);
    // Never outside the folder.
    if (file !== base && !file.startsWith(base + path.sep)) return null;
    try {
      const stat = fs.statSync(file);
      return stat.isFile() ? { file, stat } : null;
    } catch {
      return null;
    }
  }

  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' });
      return res.end();
    }
    let urlPath;
    try {
      urlPath = decodeURIComponent((req.url || '/').split('?')[0]);
    } catch {
      res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
      return res.end('Bad request');
    }
    // An empty page of the same origin, where tests prepare the browser's storage.
    if (urlPath === '/__blank') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      return res.end(req.method === 'HEAD' ? undefined : '<!doctype html><title>blank</title>');
    }
    let found = fileAt(urlPath);
    let cacheControl = found && isHashedPath(urlPath) ? IMMUTABLE : REVALIDATE;
    if (!found) {
      // A missing script or asset is an error, not the page: the page in its place would only
      // fail later as a syntax error.
      if (isHashedPath(urlPath)) {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
        return res.end('Not found');
      }
      found = fileAt('/index.html');
      cacheControl = REVALIDATE;
      if (!found) {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
        return res.end('Not found');
      }
    }
    let entry;
    try {
      entry = load(found.file, found.stat);
    } catch {
      res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      return res.end('Cannot read the file');
    }
    const ext = path.extname(found.file).toLowerCase();
    const headers = {
      'content-type': TYPES[ext] || 'application/octet-stream',
      'cache-control': cacheControl,
      etag: entry.etag,
    };
    const compressible = COMPRESSIBLE.has(ext);
    if (compressible) headers.vary = 'Accept-Encoding';
    const inm = req.headers['if-none-match'];
    if (inm && inm.split(',').some((tag) => tag.trim() === entry.etag)) {
      res.writeHead(304, headers);
      return res.end();
    }
    const encoding = compressible ? encodingFor(req.headers['accept-encoding']) : null;
    let body = entry.body;
    if (encoding) {
      body = entry.variants[encoding] ??= compress(entry.body, encoding);
      headers['content-encoding'] = encoding;
    }
    headers['content-length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

module.exports = { serveStatic };

if (require.main === module) {
  const [dir = 'dist', port = '8081', host = '127.0.0.1'] = process.argv.slice(2);
  serveStatic(dir, Number(port), host).then(
    (server) => {
      const address = server.address();
      console.log(`SERVING http://${host}:${address.port}`);
    },
    (e) => {
      console.error(`The static server cannot listen on ${host}:${port}: ${e.message}`);
      process.exit(1);
    },
  );
}
