import { createBackKeyChain } from './chain';
import type { BackKeyService } from './types';

export * from './types';

const chain = createBackKeyChain();

export const backKeyService: BackKeyService = { subscribe: chain.subscribe };

export const backKeyStandIn = {
  /** Presses the back key once, as the user would; true when something took it. */
  press: chain.press,
  listenerCount: chain.size,
  reset: chain.clear,
};
