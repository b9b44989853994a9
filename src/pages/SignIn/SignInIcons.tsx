/*
 * Three small vector drawings that share one 24 by 24 grid, scaled to the caller's size, so a
 * single number sets both sides and the proportions hold. The eye takes its colour and its state
 * from props, while the two provider marks carry fixed fills. None of them keeps state.
 */
import Svg, { Circle, Path } from 'react-native-svg';

// The sign-in screen's own drawings: the password eye and the two provider marks.

export function EyeIcon({ size, color, isOpen }: { size: number; color: string; isOpen: boolean }) {
  // Spread into the outline, the circle and the slash, so that one change restyles them together.
  // The const assertion keeps 'round' as a literal type, which the cap and join props ask for.
  const line = {
    stroke: color,
    strokeWidth: 1.8,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
  // Both states draw the same eye; a closed one only gains the diagonal slash on top.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M2.5 12 C5 7.2 8.3 5 12 5 C15.7 5 19 7.2 21.5 12 C19 16.8 15.7 19 12 19 C8.3 19 5 16.8 2.5 12 Z"
        {...line}
      />
      <Circle cx={12} cy={12} r={3.2} {...line} />
      {isOpen ? null : <Path d="M4 20 L20 4" {...line} />}
    </Svg>
  );
}

/** The white "f" of the Facebook button. */
export function FacebookMark({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill="white"
        d="M13.6 21.5 V13.2 H16.4 L16.8 9.9 H13.6 V7.8 C13.6 6.9 13.9 6.2 15.2 6.2 H16.9 V3.3 C16.6 3.2 15.6 3.1 14.5 3.1 C12 3.1 10.3 4.6 10.3 7.4 V9.9 H7.5 V13.2 H10.3 V21.5 Z"
      />
    </Svg>
  );
}

/** The four-coloured "G" of the Google button. */
export function GoogleMark({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path fill="#4285F4" d="M21.6 12.2c0-.7-.1-1.4-.2-2H12v3.9h5.4c-.2 1.2-.9 2.3-2 3v2.5h3.2c1.9-1.7 3-4.3 3-7.4z" />
      <Path
        fill="#34A853"
        d="M12 22c2.7 0 5-.9 6.6-2.4l-3.2-2.5c-.9.6-2 1-3.4 1-2.6 0-4.8-1.8-5.6-4.1H3.1v2.6C4.7 19.8 8.1 22 12 22z"
      />
      <Path
        fill="#FBBC05"
        d="M6.4 14c-.2-.6-.3-1.3-.3-2s.1-1.4.3-2V7.4H3.1C2.4 8.8 2 10.3 2 12s.4 3.2 1.1 4.6L6.4 14z"
      />
      <Path
        fill="#EA4335"
        d="M12 6c1.5 0 2.8.5 3.8 1.5l2.9-2.9C17 3 14.7 2 12 2 8.1 2 4.7 4.2 3.1 7.4L6.4 10C7.2 7.7 9.4 6 12 6z"
      />
    </Svg>
  );
}
