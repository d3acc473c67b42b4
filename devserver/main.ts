/*
 * Starts the server with settings from the environment, prints its address and the demo sign-ins,
 * and closes it on SIGINT or SIGTERM.
 */
import { resolve } from 'node:path';
import { startDevServer } from './server.ts';

const server = await startDevServer({
  host: process.env.DEVSERVER_HOST ?? '127.0.0.1',
  port: Number(process.env.PORT ?? 4310),
  clientDir: process.env.DEVSERVER_CLIENT_DIR ?? resolve(import.meta.dirname, '../dist'),
  control: process.env.DEVSERVER_CONTROL === '1',
});

const { password, otpCode } = server.state.settings;
/**
 * A member who still has to set up an authenticator is listed with that step, even when a code is
 * required too.
 */
const members = [...server.state.seed.members.entries()].map(([email, m]) => {
  const hotels = m.hotelIds.length === 1 ? 'one hotel' : `${m.hotelIds.length} hotels`;
  const step = m.twoFaSetupNeeded
    ? ', sets up an authenticator'
    : m.otpRequired
      ? ', asks a one-time code'
      : '';
  return `  ${email} (${hotels}${step})`;
});
console.log(`Vantora is running at ${server.url}
Demo sign-in (password "${password}", one-time code "${otpCode}"):
${members.join('\n')}`);

/**
 * The close is awaited first, because process.exit would cut off whatever is still running.
 */
const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
