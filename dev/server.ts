import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { DevServiceOptions } from './service/service.ts';
import { createServiceStates } from './service/states.ts';
import { serviceMiddleware, type NetworkOptions } from './vite-plugin.ts';

/**
 * Runs the development web service alone, for tests and tools that need a real HTTP endpoint.
 * Requests under /ws/ reach the service; everything else is a 404. Port 0 picks a free one.
 */
export async function startDevService(port = 0, options: DevServiceOptions = {},
  network?: NetworkOptions): Promise<{ server: Server; url: string }> {
  const handle = serviceMiddleware(createServiceStates(options), undefined, network);
  const server = createServer((req, res) => {
    if (!req.url?.startsWith('/ws/')) {
      res.statusCode = 404;
      res.end();
      return;
    }
    req.url = req.url.slice('/ws'.length);
    handle(req, res, () => undefined);
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  const { port: bound } = server.address() as AddressInfo;
  return { server, url: `http://127.0.0.1:${bound}/ws/` };
}

// `node --experimental-strip-types dev/server.ts 5300` (or any TS runner) serves it on a port.
if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.argv[2]) || 5300;
  void startDevService(port).then(({ url }) => console.log(`development web service at ${url}`));
}
