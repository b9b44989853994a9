// Server-side tests run in plain Node, where React Native's __DEV__ is not defined.
(globalThis as { __DEV__?: boolean }).__DEV__ = true;
