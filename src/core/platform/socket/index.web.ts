/*
 * Opens a Socket.IO connection for the browser, trying WebSocket before HTTP long-polling.
 */
import { io } from 'socket.io-client';

import type { CreateSocketConnection, SocketConnection } from './types';

export * from './types';

export const createSocketConnection: CreateSocketConnection = (url, { getAuth, autoConnect = true }) => {
  const socket = io(url, {
    transports: ['websocket', 'polling'],
    autoConnect,
    // A plain object here would keep sending the first token after a reconnect.
    auth: (send) => send(getAuth()),
  });
  return socket as unknown as SocketConnection;
};
