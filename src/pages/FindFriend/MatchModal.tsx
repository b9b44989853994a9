// The match and shoot modals are shared parts now (the profile page opens them too).
export { MatchModal, type MatchModalProps } from '../../components/match/MatchModal';
