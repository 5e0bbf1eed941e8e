/**
 * Runs the fixture server from the command line:  node --import tsx server/main.ts
 * Settings: PORT (8080), HOST (127.0.0.1), FIXTURE_OTP (12345), FIXTURE_PUBLIC_URL,
 * FIXTURE_DIST (dist), FIXTURE_AUTO_CAPTURE_MS (0, off: a payment is settled only when reported), FIXTURE_LOG (0).
 */
import { pathToFileURL } from 'node:url';
import { startServer } from './server.ts';
import { DEMO_PHONE } from './state.ts';

export { startServer } from './server.ts';
export type { Fault, FixtureServer, ServerOptions } from './server.ts';

/**
 * An empty variable counts as unset, so "PORT=" falls back to 8080 instead of becoming 0 through
 * `Number('')`.
 */
function setting(name: string): string | undefined {
  const v = process.env[name];
  return v === undefined || v === '' ? undefined : v;
}

async function main(): Promise<void> {
  const port = Number(setting('PORT') ?? 8080);
  // Port 0 is accepted and lets the system choose; the address printed below comes from the
  // server, not from this setting.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, got ${process.env.PORT}`);
  const otp = setting('FIXTURE_OTP') ?? '12345';
  const server = await startServer({
    port,
    host: setting('HOST') ?? '127.0.0.1',
    otp,
    distDir: setting('FIXTURE_DIST') ?? 'dist',
    publicUrl: setting('FIXTURE_PUBLIC_URL'),
    autoCaptureMs: Number(setting('FIXTURE_AUTO_CAPTURE_MS') ?? 0),
    log: setting('FIXTURE_LOG') === '1',
  });
  console.log(`Zelo Dodev fixture server: ${server.url}`);
  console.log(`  app ${server.url}/   API ${server.url}/api   files ${server.filesUrl}`);
  console.log(`  demo sign-in: mobile ${DEMO_PHONE} (existing user), one-time password ${otp}`);
  console.log('  any other 10-digit number signs up as a new user');
  // The process exits only after `close` has finished, with code 0, for either signal.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/**
 * True only when this module is the script being run, so importing it for its re-exports starts
 * nothing. `process.argv[1]` can be absent, as in an interactive session.
 */
const invoked = process.argv[1] ? import.meta.url === pathToFileURL(process.argv[1]).href : false;
if (invoked) {
  // A bad setting or a failed start prints just the message and ends with code 1.
  main().catch((e: unknown) => {
    console.error((e as Error).message ?? e);
    process.exit(1);
  });
}
