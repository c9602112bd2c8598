/** Geometry of a score ring, kept apart from drawing so it can be checked as numbers. */
interface ScoreRing {
  readonly passed: boolean;
  /** The percentage label, or "–" when the maximum is 0 and no percentage exists. */
  readonly label: string;
  readonly center: number;
  readonly radius: number;
  readonly strokeWidth: number;
  /** Clockwise sweep from twelve o'clock, in degrees, capped at a full turn; 0 draws nothing. */
  readonly scoreSweep: number;
  readonly passSweep: number;
}

export function scoreRing(score: number, maxScore: number, passScore: number, size: number): ScoreRing {
  const passed = score >= passScore;
  const outer = size / 2;
  const strokeWidth = 0.2 * outer;
  const radius = outer - strokeWidth / 2;
  if (maxScore === 0) {
    return { passed, label: '–', center: outer, radius, strokeWidth, scoreSweep: 0, passSweep: 0 };
  }
  const f = score / maxScore;
  const p = passScore / maxScore;
  const sweep = (fraction: number) => Math.max(0, Math.min(1, fraction)) * 360;
  return {
    passed,
    // Division first, then the multiplication, cut toward zero: 29/100 shows 28%.
    label: `${Math.trunc(f * 100)}%`,
    center: outer,
    radius,
    strokeWidth,
    scoreSweep: sweep(f),
    passSweep: sweep(p),
  };
}

/** An SVG path of a clockwise arc from twelve o'clock; a full turn is drawn as two halves. */
export function arcPath(center: number, radius: number, sweepDegrees: number): string {
  if (sweepDegrees <= 0) return '';
  const point = (deg: number) => {
    const rad = ((deg - 90) * Math.PI) / 180;
    return `${(center + radius * Math.cos(rad)).toFixed(3)} ${(center + radius * Math.sin(rad)).toFixed(3)}`;
  };
  if (sweepDegrees >= 360) {
    return `M ${point(0)} A ${radius} ${radius} 0 1 1 ${point(180)} A ${radius} ${radius} 0 1 1 ${point(360)}`;
  }
  const large = sweepDegrees > 180 ? 1 : 0;
  return `M ${point(0)} A ${radius} ${radius} 0 ${large} 1 ${point(sweepDegrees)}`;
}
