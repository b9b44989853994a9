import type { ComponentProps, ComponentType } from 'react';
import Svg, { Circle, G } from 'react-native-svg';

import { scaleSize } from '../../core/config/theme';
import { GLYPH_BOX, glyphs, type Glyph } from './glyphs';
import type { SexTypeKey } from './vocabulary';

type SvgProps = ComponentProps<typeof Svg>;

/** What every sex picture takes from its callers; the rest goes to the drawing's root. */
export interface SexPictureProps extends Omit<SvgProps, 'fill' | 'children'> {
  /** Size factor: 1.2 in chips and option rows, 2 to 4 beside a text. */
  ratio?: number;
  /** The picture stands beside a text: the symbol alone fills the box. */
  hideText?: boolean;
  /** Colour of the disc behind the symbol. */
  backgroundColor?: string;
  /** Colour of the symbol. */
  fill?: string;
}

export type SexPicture = ComponentType<SexPictureProps>;

/** Design units per ratio step: a chip's disc, and a symbol set beside a text. */
const TILE_UNIT = 40;
const BESIDE_TEXT_UNIT = 5;
/** Share of a chip's disc that the symbol takes. */
const TILE_SYMBOL_SHARE = 0.6;

function centred(box: number, share: number): string {
  const scale = (share * box) / GLYPH_BOX;
  const offset = (box - GLYPH_BOX * scale) / 2;
  return `translate(${offset} ${offset}) scale(${scale})`;
}

function picture(glyph: Glyph, name: string): SexPicture {
  function Picture({
    ratio = 1,
    hideText = false,
    backgroundColor = 'transparent',
    fill = 'white',
    ...rootProps
  }: SexPictureProps) {
    const size = scaleSize((hideText ? BESIDE_TEXT_UNIT : TILE_UNIT) * ratio);
    return (
      <Svg width={size} height={size} viewBox={`0 0 ${GLYPH_BOX} ${GLYPH_BOX}`} {...rootProps}>
        <Circle cx={GLYPH_BOX / 2} cy={GLYPH_BOX / 2} r={GLYPH_BOX / 2} fill={backgroundColor} />
        <G transform={hideText ? undefined : centred(GLYPH_BOX, TILE_SYMBOL_SHARE)}>{glyph(fill)}</G>
      </Svg>
    );
  }
  Picture.displayName = `SexPicture(${name})`;
  return Picture;
}

/** The symbol icons are drawn on a square of this many units; callers size them through the root. */
const SYMBOL_BOX = 64.507;
const SYMBOL_SHARE = 0.62;

/** A symbol on a full disc. `ratio` and `hideText` change nothing here. */
function symbolIcon(glyph: Glyph, name: string): SexPicture {
  function SexSymbolIcon({
    ratio: _ratio,
    hideText: _hideText,
    backgroundColor = 'transparent',
    fill = 'white',
    ...rootProps
  }: SexPictureProps) {
    return (
      <Svg width={SYMBOL_BOX} height={SYMBOL_BOX} viewBox={`0 0 ${SYMBOL_BOX} ${SYMBOL_BOX}`} {...rootProps}>
        <Circle cx={SYMBOL_BOX / 2} cy={SYMBOL_BOX / 2} r={SYMBOL_BOX / 2} fill={backgroundColor} />
        <G transform={centred(SYMBOL_BOX, SYMBOL_SHARE)}>{glyph(fill)}</G>
      </Svg>
    );
  }
  SexSymbolIcon.displayName = `SexSymbolIcon(${name})`;
  return SexSymbolIcon;
}

/** Every sex picture by key. Callers that draw a fixed picture take it from here. */
export const sexIcons: Readonly<Record<SexTypeKey, SexPicture>> = {
  M: picture(glyphs.M, 'M'),
  F: picture(glyphs.F, 'F'),
  L: picture(glyphs.L, 'L'),
  G: picture(glyphs.G, 'G'),
  B: picture(glyphs.B, 'B'),
  T: picture(glyphs.T, 'T'),
  LL: picture(glyphs.LL, 'LL'),
  LT: picture(glyphs.LT, 'LT'),
  LD: picture(glyphs.LD, 'LD'),
  GK: picture(glyphs.GK, 'GK'),
  GQ: picture(glyphs.GQ, 'GQ'),
  GB: picture(glyphs.GB, 'GB'),
  GKathoey: picture(glyphs.GKathoey, 'GKathoey'),
  TM: picture(glyphs.TM, 'TM'),
  TF: picture(glyphs.TF, 'TF'),
  M2: symbolIcon(glyphs.M, 'M2'),
  F2: symbolIcon(glyphs.F, 'F2'),
  L2: symbolIcon(glyphs.L, 'L2'),
  G2: symbolIcon(glyphs.G, 'G2'),
  B2: symbolIcon(glyphs.B, 'B2'),
  T2: symbolIcon(glyphs.T, 'T2'),
};
