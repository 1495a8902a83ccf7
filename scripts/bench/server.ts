// Server: dist/ as built, plus the bench's static pages and its own web service, from one origin.
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
};

export interface BenchServer {
  origin: string;
  /** The static pages the bench makes, by path. */
  pages: Map<string, string>;
  /** Answers of the bench's own web service, by endpoint path; anything else answers {}. */
  answers: Map<string, string>;
  /** The gzip size of a file of the build or a page of the bench, by URL. */
  gzipSize(url: string): number;
  close(): void;
}

export async function serve(dist: string, port: number): Promise<BenchServer> {
  const pages = new Map([['/bench-blank.html', '<!doctype html><title>blank</title>']]);
  const answers = new Map<string, string>();
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const page = pages.get(path);
    if (page !== undefined) {
      res.writeHead(200, { 'content-type': TYPES[extname(path)], 'cache-control': 'no-store' });
      res.end(page);
      return;
    }
    if (path.startsWith('/ws/')) {
      req.resume();
      req.on('end', () => {
        res.writeHead(200, { 'content-type': TYPES['.json'], 'cache-control': 'no-store', 'access-control-allow-origin': '*' });
        res.end(answers.get(path.slice(4)) ?? '{}');
      });
      return;
    }
    const file = normalize(join(dist, path === '/' ? 'index.html' : path));
    if (!file.startsWith(dist) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    res.end(readFileSync(file));
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const sizes = new Map<string, number>();
  const gzipSize = (url: string) => {
    const path = new URL(url).pathname;
    let size = sizes.get(path);
    if (size === undefined) {
      const file = join(dist, path);
      const page = pages.get(path);
      size = page !== undefined ? gzipSync(page).length : existsSync(file) ? gzipSync(readFileSync(file)).length : 0;
      sizes.set(path, size);
    }
    return size;
  };
  return { origin, pages, answers, gzipSize, close: () => server.close() };
}
