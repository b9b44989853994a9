// No push service on the browser build: notifications are simulated.
export * from './standIn';
