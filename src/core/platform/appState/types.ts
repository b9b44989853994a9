export type AppPhase = 'active' | 'background' | 'inactive';

export interface AppStateService {
  current(): AppPhase;
  /** Returns the function that stops listening. */
  subscribe(listener: (phase: AppPhase) => void): () => void;
}
