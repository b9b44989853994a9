import type { EnteredIdentity, TestIdentityKind, TestIdentityRequest } from './types';

// The one open request for a test identity: the provider stand-in waits on it
// and the form (TestIdentityHost) answers it. A new request cancels an older
// one that nobody answered, so a stale form can never hand out a second token.

type Listener = (request: TestIdentityRequest | null) => void;

let open: { request: TestIdentityRequest; settle: (identity: EnteredIdentity | null) => void } | null = null;
let nextId = 1;
const listeners = new Set<Listener>();

function changed(): void {
  const request = open?.request ?? null;
  for (const listener of [...listeners]) listener(request);
}

/** Resolves with what the person entered, or null when they cancelled. */
export function askForIdentity(kind: TestIdentityKind): Promise<EnteredIdentity | null> {
  open?.settle(null);
  return new Promise((resolve) => {
    const request: TestIdentityRequest = { id: nextId++, kind };
    open = {
      request,
      settle: (identity) => {
        if (open?.request.id === request.id) open = null;
        resolve(identity);
      },
    };
    changed();
  });
}

export function answerIdentity(id: number, identity: EnteredIdentity | null): void {
  if (open?.request.id !== id) return;
  open.settle(identity);
  changed();
}

export function currentIdentityRequest(): TestIdentityRequest | null {
  return open?.request ?? null;
}

export function subscribeIdentityRequests(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
