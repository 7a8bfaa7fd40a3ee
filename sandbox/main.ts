/*
 * Starts the sandbox server from the command line and keeps it up until a signal ends it. The
 * parsed flags become the options of startSandbox; SIGINT or SIGTERM then closes the sandbox and
 * exits with 0, while a bad flag, a failed start or a failed close exits with 1.
 */
import { startSandbox, type SandboxOptions } from './server';

const USAGE = 'usage: tsx sandbox/main.ts [--port 8787] [--static dist] [--key sandbox-key] [--host 127.0.0.1]';

function parseArgs(argv: readonly string[]): SandboxOptions {
  const options: SandboxOptions = {};
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = argv[i + 1];
    if (flag === '--help' || flag === '-h') {
      console.log(USAGE);
      process.exit(0);
    }
    // A value that begins with two dashes counts as missing, so "--port --host" fails at --port
    // instead of taking the next flag as its value. This runs before the flag's name is checked.
    if (value === undefined || value.startsWith('--')) throw new Error(`${flag} needs a value\n${USAGE}`);
    // Steps over the value, so the loop lands on the next flag.
    i++;
    if (flag === '--port') {
      const port = Number(value);
      if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${value}`);
      options.port = port;
    } else if (flag === '--static') options.staticDir = value;
    else if (flag === '--key') options.websocketKey = value;
    else if (flag === '--host') options.host = value;
    else throw new Error(`Unknown option ${flag}\n${USAGE}`);
  }
  return options;
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const sandbox = await startSandbox(options);
  const served = options.staticDir === undefined ? '' : `, serving ${options.staticDir}`;
  console.log(`Sandbox listening on ${sandbox.url} (live channel ${sandbox.socketUrl}${served})`);

  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    if (stopping) process.exit(1); // a second signal: do not wait any longer
    stopping = true;
    sandbox.close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(`sandbox: stopping on ${signal} failed`, e);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
