import type { StyleProp, ViewStyle } from 'react-native';

export interface AutoPlayVideoProps {
  /** Address of the video; it starts playing, once and with sound, as soon as it is drawn. */
  url: string;
  style?: StyleProp<ViewStyle>;
  /** The video has played to its end. */
  onEnd?: () => void;
  /** The video cannot be played; reported once per address. */
  onError?: (message: string) => void;
  testID?: string;
}
