/*
 * Draws a percentage as an SVG ring with optional content in the middle; ringGeometry supplies the
 * measures.
 */
import type { ReactNode } from 'react';
import { ringGeometry } from './stageCardMath';

export interface StageProgressRingProps {
  pct: number;
  size?: number;
  stroke?: number;
  color?: string;
  trackColor?: string;
  children?: ReactNode;
}

/** A track circle and, over it, an arc from the top, clockwise, for the clamped percentage. */
export function StageProgressRing({ pct, size = 72, stroke = 7, color = 'var(--color-done)', trackColor = '#e5e7eb', children }: StageProgressRingProps) {
  // The dash is as long as the arc and the gap a full circumference, so the pattern shows once: 50
  // at size 46 and stroke 5 gives radius 20.5, circumference about 128.8 and arc about 64.4. At 0
  // the arc is left out, as its round caps could still leave a dot.
  const { radius, circumference, arc } = ringGeometry(pct, size, stroke);
  // The radius already leaves out half the stroke, so the ring's outer edge meets the box without
  // being cut.
  const centre = size / 2;
  return (
    <div className="relative inline-flex shrink-0 items-center justify-center" style={{ width: size, height: size }}>
      <svg width={size} height={size} className="-rotate-90" aria-hidden="true">
        <circle cx={centre} cy={centre} r={radius} fill="none" stroke={trackColor} strokeWidth={stroke} />
        {arc > 0 && (
          <circle
            cx={centre}
            cy={centre}
            r={radius}
            fill="none"
            stroke={color}
            strokeWidth={stroke}
            strokeLinecap="round"
            strokeDasharray={`${arc} ${circumference}`}
            style={{ transition: 'stroke-dasharray 500ms ease' }}
          />
        )}
      </svg>
      <span className="absolute inset-0 flex items-center justify-center">{children}</span>
    </div>
  );
}
