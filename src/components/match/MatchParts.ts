// The match and shoot modals, in one module that is only ever reached through
// `import()`: the deck and the profile page both open them, and a module that
// two pieces fetched on demand shared would go into the file loaded at start.
export { MatchModal } from './MatchModal';
export { ShootModal } from './ShootModal';
