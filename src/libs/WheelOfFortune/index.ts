export { WheelModal, type WheelModalProps } from './WheelModal';
export { WheelGame, type WheelGameHandle } from './WheelGame';
export { WheelOfFortune, type WheelHandle, type WheelOptions } from './WheelOfFortune';
