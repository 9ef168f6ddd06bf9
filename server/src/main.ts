/*
 * Starts the server from its settings and runs it until SIGINT or SIGTERM closes it. The exit code
 * is 0 after an orderly close, 1 when starting or closing fails.
 */
import { buildServer } from './app';
import { readSettings } from './settings';

async function main() {
  const settings = readSettings();
  const app = await buildServer(settings);
  await app.listen({ host: settings.host, port: settings.port });
  console.log(`halvenor server listening on ${settings.publicUrl}`);
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
