import { serve } from '@hono/node-server';

import { createApp } from './app';

const port = Number(process.env.PORT ?? 8080);
// Loopback only unless asked: the sandbox has no real sign-in and holds demo data.
const hostname = process.env.HOST ?? '127.0.0.1';

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid PORT "${process.env.PORT}"`);
  process.exit(1);
}

// Another web export to serve instead of ./dist (the benchmark serves its reference app so).
const distDir = process.env.WEB_DIST || undefined;

// The names it answers to and builds its addresses from: see ownHostnames in guards.ts.
const app = createApp({ distDir, server: { port, host: hostname } });

const server = serve({ fetch: app.fetch, port, hostname }, (info) => {
  const shown = hostname === '127.0.0.1' || hostname === '0.0.0.0' ? 'localhost' : hostname;
  console.log(`Sandbox running at http://${shown}:${info.port}/`);
});

server.on('error', (err: NodeJS.ErrnoException) => {
  console.error(
    err.code === 'EADDRINUSE' ? `Port ${port} is already in use; set PORT to another one.` : err.message,
  );
  process.exit(1);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close();
    process.exit(0);
  });
}
