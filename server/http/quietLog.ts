import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import { escapeLogLine } from './textRules';

/** Where the short log lines go (one line each, no trailing newline). */
export type LineWriter = (line: string) => void;

function describe(args: unknown[]): string {
  const [first, second] = args;
  const message = typeof first === 'string' ? first : typeof second === 'string' ? second : '';
  const record = first && typeof first === 'object' ? (first as { err?: unknown }) : null;
  const error = record?.err ?? (first instanceof Error ? first : null);
  const detail = error instanceof Error ? error.message : '';
  return [message, detail].filter(Boolean).join(': ');
}

/**
 * The server's own logger for everyday runs: warnings and errors as one
 * readable line each, nothing else. The full request log of the framework is
 * the `debug` setting's.
 */
export function quietLogger(write: LineWriter): FastifyBaseLogger {
  const noop = () => undefined;
  const line =
    (kind: string) =>
    (...args: unknown[]) =>
      // What a request brought along (a name in a message) never starts a line of its own.
      write(escapeLogLine(`${kind}: ${describe(args)}`));
  const logger: FastifyBaseLogger = {
    level: 'warn',
    fatal: line('fatal'),
    error: line('error'),
    warn: line('warn'),
    info: noop,
    debug: noop,
    trace: noop,
    silent: noop,
    child: () => logger,
  };
  return logger;
}

const ERROR_CODE = /"errorCode"\s*:\s*"([\w-]{1,20})"/;

/** One short line per request that did not succeed: method, path (no query), status, error code and time. */
export function installFailureLog(app: FastifyInstance, write: LineWriter): void {
  const codes = new WeakMap<object, string>();
  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.statusCode >= 400 && typeof payload === 'string') {
      const code = ERROR_CODE.exec(payload)?.[1];
      if (code) codes.set(request, code);
    }
    return payload;
  });
  app.addHook('onResponse', async (request, reply) => {
    if (reply.statusCode < 400) return;
    const pathname = request.url.split('?')[0];
    const code = codes.get(request);
    const ms = Math.round(reply.elapsedTime);
    write(escapeLogLine(`${request.method} ${pathname} ${reply.statusCode}${code ? ` ${code}` : ''} ${ms} ms`));
  });
}
