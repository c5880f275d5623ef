/*
 * Starts the local back-end from environment settings, on port 8787 unless PORT is set, and closes
 * it before exiting on SIGINT or SIGTERM.
 */
import { createServer } from './app';

const port = Number(process.env.PORT ?? 8787);
const staticDir = process.env.STATIC_DIR;
const server = await createServer({
  port,
  staticDir,
  logger: process.env.SERVER_LOG === '1',
  devRoutes: process.env.DEV_ROUTES === '1',
});
console.log(`local back-end on ${server.address}`);

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
