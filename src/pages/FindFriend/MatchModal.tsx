// The match and shoot modals are shared parts (the profile page opens them too), fetched when first shown.
export { MatchModal, type MatchModalProps } from '../../components/match';
