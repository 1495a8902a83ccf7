import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import { transformWithOxc, type Connect, type Plugin } from 'vite';
import { TEXT_OPERATIONS } from '../src/host/bridge.ts';
import { networkModeOf, SLOW_ANSWER_MS } from './network.ts';
import { BODY_LIMIT } from './service/service.ts';
import { createServiceStates, type ServiceStates } from './service/states.ts';

export const SHIM_PATH = '/dev/bridge-shim.js';

/** Flattens Node's header record (repeated headers arrive as arrays). */
function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** Reads the body up to the limit; past it, answers null and lets the rest drain. */
function readBody(req: IncomingMessage, limit: number): Promise<string | null> {
  return new Promise((done) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (chunk: Buffer) => {
      if (over) return;
      size += chunk.length;
      if (size > limit) {
        over = true;
        chunks.length = 0;
        done(null);
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => { if (!over) done(Buffer.concat(chunks).toString('utf8')); });
    req.on('error', () => { if (!over) done(null); });
  });
}

function handleIn(states: ServiceStates, req: IncomingMessage, body: string) {
  const headers = headerRecord(req);
  return states.forHeaders(headers).handle({ method: req.method ?? 'GET', path: req.url ?? '/', headers, body });
}

export interface NetworkOptions {
  /** How long the simulator's "slow" network holds a request. */
  slowMs: number;
}

/**
 * Waits as the web view's network switch says: at once, after the slow delay, or never. A held
 * request reaches the service only once the wait is over, and not at all when the web part has
 * given up on it (or the web view went away) in the meantime.
 */
function afterNetwork(req: IncomingMessage, res: ServerResponse, network: NetworkOptions, run: () => void) {
  const mode = networkModeOf(headerRecord(req));
  if (mode === 'instant') return run();
  if (mode === 'never') return;
  const timer = setTimeout(run, network.slowMs);
  res.on('close', () => clearTimeout(timer));
}

/** Connect middleware for the development web service, to be mounted at /ws. */
export function serviceMiddleware(states: ServiceStates, limit = BODY_LIMIT,
  network: NetworkOptions = { slowMs: SLOW_ANSWER_MS }): Connect.NextHandleFunction {
  return (req: IncomingMessage, res: ServerResponse) => {
    void readBody(req, limit).then((body) => afterNetwork(req, res, network, () => {
      const answer = body === null
        ? { status: 413, contentType: 'application/json; charset=utf-8',
          body: JSON.stringify({ errorDescription: `The body is larger than ${limit} bytes` }) }
        : handleIn(states, req, body);
      res.statusCode = answer.status;
      res.setHeader('Content-Type', answer.contentType);
      res.setHeader('Cache-Control', 'no-store');
      res.end(answer.body);
    }));
  };
}

/**
 * The bridge shim, typed in TypeScript, served as a plain classic script: wrapped in a function
 * that hands it the host bridge's list of text operations, so the list is written once.
 */
export async function shimScript(root: string): Promise<string> {
  const file = resolve(root, 'dev/bridge-shim.ts');
  const result = await transformWithOxc(await readFile(file, 'utf8'), file, { lang: 'ts' });
  return `(function (TEXT_OPERATIONS) {\n${result.code}})(${JSON.stringify(TEXT_OPERATIONS)});\n`;
}

/**
 * Mounts the development web service at /ws/ (dev and preview servers) and, on the dev server
 * only, puts the host simulator's bridge shim first into the start page.
 */
export function vondixDevPlugin(): Plugin {
  const states = createServiceStates();
  let root = process.cwd();
  return {
    name: 'vondix-dev',
    configResolved(config) {
      root = config.root;
    },
    configureServer(server) {
      // The first thing a newcomer needs is where the host simulator is.
      const printUrls = server.printUrls.bind(server);
      server.printUrls = () => {
        printUrls();
        const local = server.resolvedUrls?.local[0];
        if (local) server.config.logger.info(`  ➜  Host simulator: ${new URL('dev/host.html', local).href}`);
      };
      server.middlewares.use('/ws', serviceMiddleware(states));
      server.middlewares.use(SHIM_PATH, (_req, res) => {
        shimScript(root).then((code) => {
          res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
          res.setHeader('Cache-Control', 'no-store');
          res.end(code);
        }, (error: unknown) => {
          console.error('[vondix-dev] bridge shim failed to build:', error instanceof Error ? error.message : error);
          res.statusCode = 500;
          res.end();
        });
      });
    },
    configurePreviewServer(server) {
      server.middlewares.use('/ws', serviceMiddleware(states));
    },
    transformIndexHtml: {
      order: 'pre',
      handler(_html, ctx) {
        // Only the start page, and only while the dev server serves it; a build never carries the shim.
        if (!ctx.server || !/(^|\/)index\.html$/.test(ctx.path)) return undefined;
        return [{ tag: 'script', attrs: { src: SHIM_PATH }, injectTo: 'head-prepend' }];
      },
    },
  };
}
