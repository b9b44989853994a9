import type { ServerOptions } from 'node:http';
import type { FastifyServerOptions } from 'fastify';
import { answerClientError, answerFrameworkError } from './failures';

// Time limits of the connections, and who answers what the framework and the
// HTTP parser refuse before any route runs.

export interface ServerTimeouts {
  /** Whole request, head and body, from its first byte. */
  requestMs: number;
  /** The request head alone. */
  headersMs: number;
  /** An idle kept-alive connection between two requests. */
  keepAliveMs: number;
  /** How often open connections are checked against the two limits above. */
  checkEveryMs: number;
}

/** Long enough for a picture upload from a phone on a slow link. */
export const DEFAULT_TIMEOUTS: ServerTimeouts = {
  requestMs: 30_000,
  headersMs: 10_000,
  keepAliveMs: 5_000,
  checkEveryMs: 1_000,
};

/** Where the bundler's dev server serves the browser build (its default port). */
export const BUNDLER_ORIGINS: readonly string[] = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export interface ConnectionLimits {
  requestTimeout: number;
  keepAliveTimeout: number;
  http: ServerOptions;
  clientErrorHandler: FastifyServerOptions['clientErrorHandler'];
  frameworkErrors: FastifyServerOptions['frameworkErrors'];
}

export function connectionLimits(given: Partial<ServerTimeouts> = {}): ConnectionLimits {
  const timeouts = { ...DEFAULT_TIMEOUTS, ...given };
  return {
    // A request whose body stalls is answered 408 and closed, not held for ever.
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: { headersTimeout: timeouts.headersMs, connectionsCheckingInterval: timeouts.checkEveryMs },
    clientErrorHandler: answerClientError,
    frameworkErrors: answerFrameworkError,
  };
}
