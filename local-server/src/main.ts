// Starts the stand-in: npm run local-server -- [--test] [--port N] [--host H]
import { buildServer } from './server';

/**
 * Gives the argument that follows the name: "--port 9000" yields "9000", and a name that is absent
 * or comes last yields undefined.
 */
function option(args: string[], name: string): string | undefined {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
}

const args = process.argv.slice(2);
const test = args.includes('--test');
/**
 * The command line wins over SHOP_PORT, and 8787 serves when neither is given.
 */
const port = Number(option(args, '--port') ?? process.env.SHOP_PORT ?? 8787);
const host = option(args, '--host') ?? '127.0.0.1';

const { app } = await buildServer({ test });
const address = await app.listen({ port, host });
console.log(`Shop stand-in listening on ${address}${test ? ' (control API on)' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The process exits only after close has resolved.
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
