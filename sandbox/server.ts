// Runs the sandbox API with its demo data: npx tsx sandbox/server.ts [--port N] [--static DIR]
import { parseSeedDate } from './app';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from './seed';
import { DEFAULT_PORT, startSandbox } from './startSandbox';

function argument(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

async function main(): Promise<void> {
  const portText = argument('port') ?? process.env.PORT ?? String(DEFAULT_PORT);
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${portText}`);
  const seedText = process.env.SANDBOX_SEED_DATE;
  const seedDate = seedText ? parseSeedDate(seedText) : undefined;
  if (seedDate === null) throw new Error(`SANDBOX_SEED_DATE is not a date: ${seedText}`);
  const nowText = process.env.SANDBOX_NOW;
  const now = nowText ? parseSeedDate(nowText) : undefined;
  if (now === null) throw new Error(`SANDBOX_NOW is not a date-time: ${nowText}`);
  const staticDir = argument('static') ?? process.env.SANDBOX_STATIC ?? 'dist';
  const demoEmail = process.env.SANDBOX_DEMO_EMAIL || DEFAULT_DEMO_EMAIL;
  const demoPassword = process.env.SANDBOX_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;

  const sandbox = await startSandbox({ port, staticDir, seedDate, now, demoEmail, demoPassword });
  console.log(`Sandbox API on ${sandbox.url}/api/v1, web build from ${staticDir} on ${sandbox.url}/`);
  // a password of one's own is not echoed; the built-in demo one is meant to be read
  const shown = process.env.SANDBOX_DEMO_PASSWORD ? '(the password in SANDBOX_DEMO_PASSWORD)' : demoPassword;
  console.log(`Demo sign-in: ${demoEmail} / ${shown}`);

  const stop = () => {
    sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
