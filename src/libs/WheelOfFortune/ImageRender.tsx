import type { ImageSourcePropType } from 'react-native';
import { Image as SvgImage } from 'react-native-svg';

/** The wheel's own knob picture: a pin on a 57 by 100 grid, its tip at the bottom. */
export const KNOB_IMAGE: ImageSourcePropType = require('./knob.png');

/** Side of a segment picture, in drawing units, when the options give none. */
const DEFAULT_ICON_SIZE = 30;

export interface ImageRenderProps {
  /** The centre of the picture. */
  x: number;
  y: number;
  /** The segment's index. */
  i: number;
  options: { iconRewards?: readonly ImageSourcePropType[]; sizeIconReward?: number };
}

/** The picture of segment i, centred on (x, y): the segment's own, or the knob when the wheel has none. */
export function ImageRender({ x, y, i, options }: ImageRenderProps) {
  const side = options.sizeIconReward || DEFAULT_ICON_SIZE;
  const source = options.iconRewards ? options.iconRewards[i] : KNOB_IMAGE;
  if (source === undefined) return null;
  return (
    <SvgImage
      x={x - side / 2}
      y={y - side / 2}
      width={side}
      height={side}
      href={source}
      preserveAspectRatio="xMidYMid meet"
    />
  );
}
