import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { FeColorMatrix, Filter, Image as SvgImage } from 'react-native-svg';

import { colorMatrixOf, type ColorMatrix } from './colorFilters';

export { COLOR_FILTER_TYPES, type ColorFilterType } from './colorFilters';

export interface ColorFilterWrapperProps {
  /** A colour filter name; "none" and unknown names draw the children as they are. */
  type?: string;
  children?: ReactNode;
}

type PictureSource = ImageSourcePropType | string;

interface PictureProps {
  source?: unknown;
  style?: StyleProp<ViewStyle>;
  contentFit?: string;
  resizeMode?: string;
  onLoad?: (...args: never[]) => void;
  testID?: string;
  children?: ReactNode;
}

function pictureSource(source: unknown): PictureSource | null {
  if (typeof source === 'number') return source;
  if (typeof source === 'string') return source === '' ? null : source;
  if (source !== null && typeof source === 'object' && !Array.isArray(source)) {
    const uri = (source as { uri?: unknown }).uri;
    if (typeof uri === 'string' && uri !== '') return source as ImageSourcePropType;
  }
  return null;
}

/** How the picture fills its box, in the SVG's words (pictures cover by default). */
function aspectOf(props: PictureProps): string {
  const fit = props.contentFit ?? props.resizeMode ?? 'cover';
  if (fit === 'contain' || fit === 'scale-down' || fit === 'center' || fit === 'none') return 'xMidYMid meet';
  if (fit === 'fill' || fit === 'stretch') return 'none';
  return 'xMidYMid slice';
}

const FILTER_ID = 'colorFilter';

/** The picture drawn inside an SVG canvas, where the colour matrix applies. */
function FilteredPicture({
  props,
  source,
  matrix,
}: {
  props: PictureProps;
  source: PictureSource;
  matrix: ColorMatrix;
}) {
  const onLoad = props.onLoad as ((...args: unknown[]) => void) | undefined;
  return (
    <View style={[styles.picture, props.style]} testID={props.testID} pointerEvents="none">
      <Svg width="100%" height="100%">
        <Filter id={FILTER_ID} x="0" y="0" width="1" height="1">
          <FeColorMatrix type="matrix" values={[...matrix]} />
        </Filter>
        <SvgImage
          x={0}
          y={0}
          width="100%"
          height="100%"
          href={source}
          preserveAspectRatio={aspectOf(props)}
          filter={`url(#${FILTER_ID})`}
          onLoad={onLoad ? (event) => onLoad(event) : undefined}
        />
      </Svg>
    </View>
  );
}

function filterPictures(node: ReactNode, matrix: ColorMatrix): ReactNode {
  return Children.map(node, (child) => {
    if (!isValidElement(child)) return child;
    const element = child as ReactElement<PictureProps>;
    const source = pictureSource(element.props.source);
    if (source !== null) return <FilteredPicture props={element.props} source={source} matrix={matrix} />;
    if (element.props.children === undefined || element.props.children === null) return element;
    return cloneElement(element, undefined, filterPictures(element.props.children, matrix));
  });
}

/**
 * Draws its children through the named colour filter. The phones apply a
 * colour matrix only inside an SVG canvas, so every picture among the
 * children (an element with an image `source`) is redrawn there with the same
 * box, fit and load callback; anything else is drawn unchanged.
 */
export function ColorFilterWrapper({ type, children }: ColorFilterWrapperProps) {
  const matrix = colorMatrixOf(type);
  if (matrix === null) return <>{children}</>;
  return <>{filterPictures(children, matrix)}</>;
}

const styles = StyleSheet.create({
  picture: { overflow: 'hidden' },
});
