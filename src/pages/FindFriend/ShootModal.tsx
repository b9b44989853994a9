// The match and shoot modals are shared parts (the profile page opens them too), fetched when first shown.
export { ShootModal, type ShootModalProps } from '../../components/match';
