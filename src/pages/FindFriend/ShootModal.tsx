// The match and shoot modals are shared parts now (the profile page opens them too).
export { ShootModal, type ShootModalProps } from '../../components/match/ShootModal';
