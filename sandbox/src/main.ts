/*
 * Runs the sandbox from the command line: options override environment values, the server starts
 * with the result, and one line reports its address. A failure in parsing or starting reaches the
 * catch at the end, which prints the message and exits with 1.
 */
import { DEFAULT_PORT, startSandbox } from './server';

// `npm run sandbox -- [--port N] [--memory] [--host H] [--quiet] [--no-hooks]`; PORT, HOST and
// SANDBOX_HOOKS=off work too.
function parseArgs(argv: string[]): {
  port: number;
  host: string;
  memory: boolean;
  quiet: boolean;
  hooks: boolean;
} {
  let port = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT;
  let host = process.env.HOST || '127.0.0.1';
  let memory = false;
  let quiet = false;
  let hooks = !/^(off|0|false|no)$/i.test(process.env.SANDBOX_HOOKS ?? '');
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split('=', 2);
    // Takes the part after "=" or else the next argument, moving i past it; being a function, it
    // consumes nothing for flags without a value.
    const value = () => inline ?? argv[++i];
    if (flag === '--port') port = Number(value());
    else if (flag === '--host') host = value() ?? host;
    else if (flag === '--memory') memory = true;
    else if (flag === '--quiet') quiet = true;
    else if (flag === '--no-hooks') hooks = false;
    else throw new Error(`unknown option ${argv[i]} (use --port N, --host H, --memory, --quiet, --no-hooks)`);
  }
  // "80a" becomes NaN and is refused here. Port 0 lets the system pick a free one.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('the port must be a whole number from 0 to 65535');
  return { port, host, memory, quiet, hooks };
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const sandbox = await startSandbox(args);
  process.stdout.write(
    `Quenlo sandbox listening on ${sandbox.url} (${args.memory ? 'in-memory database' : 'database in sandbox/data/'}` +
      `${args.hooks ? '' : ', test hooks off'})\n`,
  );
  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // After once, a second SIGINT meets Node's default and ends a hanging close.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  process.stderr.write(`sandbox: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
