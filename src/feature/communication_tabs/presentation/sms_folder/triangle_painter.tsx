import Svg, { Polygon } from 'react-native-svg';

export interface TrianglePainterProps {
  /** A sent bubble's tail (at its lower corner) rather than a received one's (pointing left). */
  sent: boolean;
  color: string;
  width: number;
  height: number;
  paintingStyle?: 'fill' | 'stroke';
  strokeWidth?: number;
  testID?: string;
}

/** The small triangular tail of a message bubble. */
export function TrianglePainter({
  sent,
  color,
  width: w,
  height: h,
  paintingStyle = 'fill',
  strokeWidth = 10,
  testID,
}: TrianglePainterProps) {
  const points = sent ? `0,${h / 2} ${w},${h} 0,${h}` : `${w},0 ${w},${h} 0,${h / 2}`;
  const filled = paintingStyle === 'fill';
  return (
    <Svg width={w} height={h} testID={testID}>
      <Polygon
        points={points}
        fill={filled ? color : 'none'}
        stroke={filled ? undefined : color}
        strokeWidth={filled ? undefined : strokeWidth}
      />
    </Svg>
  );
}
