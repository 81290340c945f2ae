import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

export interface ProgressRingProps {
  /** Fraction done, 0 to 1; values outside are drawn as empty or full. */
  readonly value: number;
  /** What is in progress, as a screen reader names the ring ("Loading"). */
  readonly label: string;
  /** @default 4 */
  readonly strokeWidth?: number;
  /** @default 'transparent' */
  readonly trackColor?: string;
  /** @default the theme's primary colour */
  readonly color?: string;
  /** Outer size in logical pixels. @default 36 */
  readonly size?: number;
}

/**
 * A determinate circular progress indicator in the material style: an arc from
 * the top, clockwise, with the stroke centred on the circle's line. It never
 * animates on its own.
 *
 * Drawn with plain views: the ring is a round border, and the arc is two
 * halves of it, each turned behind a window onto one half of the circle. The
 * right window shows the ring's left half turned by up to 180 degrees (the arc
 * from the top to the bottom), the left window its right half turned by the
 * rest (from the bottom back to the top).
 */
export function ProgressRing({
  value,
  label,
  strokeWidth = 4,
  trackColor = 'transparent',
  color,
  size = 36,
}: ProgressRingProps) {
  const theme = useTheme();
  const { right, left } = arcTurns(value);
  const ring = {
    width: size,
    height: size,
    // Stryker disable next-line ArithmeticOperator: a radius above half the side is drawn as half, so a larger one draws the same circle
    borderRadius: size / 2,
    borderWidth: strokeWidth,
  };
  const stroke = color ?? theme.colors.primary;
  return (
    // One element for a screen reader: its name, and its value in percent.
    <View
      accessible
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(drawn(value) * 100)}
      style={{ width: size, height: size }}
    >
      <View style={[styles.layer, ring, { borderColor: trackColor }]} />
      {/* A half turned by 0 lies wholly outside its window: it shows nothing. */}
      <HalfArc
        side="right"
        turn={right}
        size={size}
        ring={ring}
        stroke={stroke}
      />
      <HalfArc
        side="left"
        turn={left}
        size={size}
        ring={ring}
        stroke={stroke}
      />
    </View>
  );
}

/** The fraction drawn: `value` held to 0..1, nothing for a value that is not a number. */
export function drawn(value: number): number {
  return Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0;
}

/**
 * How far, in degrees clockwise, each half of the ring turns into its window
 * to draw `value`: the right window's up to 180, then the left window's.
 */
export function arcTurns(value: number): { right: number; left: number } {
  const degrees = drawn(value) * 360;
  return { right: Math.min(degrees, 180), left: Math.max(degrees - 180, 0) };
}

type RingStyle = {
  width: number;
  height: number;
  borderRadius: number;
  borderWidth: number;
};

/**
 * A window onto one half of the circle (`side`), behind which the other half
 * of the ring turns by `turn` degrees about the circle's centre.
 */
function HalfArc({
  side,
  turn,
  size,
  ring,
  stroke,
}: {
  readonly side: 'left' | 'right';
  readonly turn: number;
  readonly size: number;
  readonly ring: RingStyle;
  readonly stroke: string;
}) {
  const half = size / 2;
  // The window's own left edge in the ring's frame, and the turned half's.
  const windowLeft = side === 'right' ? half : 0;
  const shownLeft = side === 'right' ? 0 : half;
  return (
    <View
      style={[styles.window, { left: windowLeft, width: half, height: size }]}
    >
      <View
        style={[
          styles.layer,
          { left: -windowLeft, width: size, height: size },
          { transform: [{ rotate: `${turn}deg` }] },
        ]}
      >
        <View
          style={[
            styles.window,
            { left: shownLeft, width: half, height: size },
          ]}
        >
          <View
            style={[
              styles.layer,
              ring,
              { left: -shownLeft, borderColor: stroke },
            ]}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0 },
  window: { position: 'absolute', top: 0, overflow: 'hidden' },
});
