import { View } from 'react-native';
import { useTheme } from 'react-native-paper';
import Svg, { Circle } from 'react-native-svg';

export interface ProgressRingProps {
  /** Fraction done, 0 to 1; values outside are drawn as empty or full. */
  readonly value: number;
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
 */
export function ProgressRing({
  value,
  strokeWidth = 4,
  trackColor = 'transparent',
  color,
  size = 36,
}: ProgressRingProps) {
  const theme = useTheme();
  const drawn = Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const centre = size / 2;
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(drawn * 100) }}
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={trackColor}
          strokeWidth={strokeWidth}
          fill="none"
        />
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={color ?? theme.colors.primary}
          strokeWidth={strokeWidth}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - drawn)}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </Svg>
    </View>
  );
}
