// Whether the ports of a local run are free, so that `npm start` never serves an app pointed at
// another program that happens to answer on one of them.
import { createServer } from 'node:net';

/** A port a local run wants, with the variable that chooses it. */
export interface WantedPort {
  variable: string;
  port: number;
}

/** Resolves with why `port` cannot be listened on at `host`, or null when it is free. */
export function portProblem(port: number, host = '127.0.0.1'): Promise<string | null> {
  return new Promise((resolve) => {
    const server = createServer();
    server.unref();
    server.once('error', (error: NodeJS.ErrnoException) => {
      resolve(
        error.code === 'EADDRINUSE' ? 'is in use by another program' : `cannot be used (${error.message})`,
      );
    });
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(null)));
  });
}

/** One line per unusable port: not a port number, named twice, or taken. Empty when all are free. */
export async function portProblems(wanted: readonly WantedPort[]): Promise<string[]> {
  const problems: string[] = [];
  const seen = new Map<number, string>();
  for (const { variable, port } of wanted) {
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      problems.push(`${variable} is not a port number.`);
      continue;
    }
    const other = seen.get(port);
    if (other !== undefined) {
      problems.push(`${variable} and ${other} both name port ${port}.`);
      continue;
    }
    seen.set(port, variable);
    const problem = await portProblem(port);
    if (problem) problems.push(`Port ${port} (${variable}) ${problem}.`);
  }
  return problems;
}
