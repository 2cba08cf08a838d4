/*
 * Reads the settings from the environment, starts the service, prints its address and closes it on
 * a signal; a failed start prints its message and exits with 1.
 */
import { buildServer } from './app';
import { readSettings } from './settings';

// `npm run server`: the stand-in service, on this machine's loopback address unless SERVER_HOST says otherwise.
async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const app = buildServer({ ...settings.options, logger: { level: settings.logLevel } });
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler runs once, so repeating the same signal while closing hangs ends the process at
  // once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  await app.listen({ port: settings.port, host: settings.host });
  // Printed after listening, because with port 0 the real port is known only then.
  console.log(`Corlune stand-in service: ${app.standIn.origin()}/wp-json (data: ${settings.options.data})`);
  if (settings.host !== '127.0.0.1' && settings.host !== 'localhost' && settings.host !== '::1') {
    console.log(
      `Listening on ${settings.host}: other machines on the network can reach it (admin routes excepted)`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
