// Goal lines of the benchmarks: each bench reports the goals it measures, and `npm run bench` ends
// with one line per goal, met or missed.

export interface GoalResult {
  readonly name: string;
  /** What was measured, as printed (for example "0.93"). */
  readonly figure: string;
  /** What the goal asks, as printed (for example "≥ 0.90"). */
  readonly target: string;
  readonly met: boolean;
}

const results: GoalResult[] = [];

export function reportGoal(result: GoalResult): void {
  results.push(result);
  console.log(goalLine(result));
}

/** A goal met when `value` is at most `limit`. */
export function goalAtMost(name: string, value: number, limit: number, digits = 2, unit = ''): void {
  reportGoal({
    name,
    figure: `${value.toFixed(digits)}${unit}`,
    target: `≤ ${limit.toFixed(digits)}${unit}`,
    met: value <= limit,
  });
}

/** A goal met when `value` is at least `floor`. */
export function goalAtLeast(name: string, value: number, floor: number, digits = 2, unit = ''): void {
  reportGoal({
    name,
    figure: `${value.toFixed(digits)}${unit}`,
    target: `≥ ${floor.toFixed(digits)}${unit}`,
    met: value >= floor,
  });
}

/** A goal that could not be measured in this run (its bench failed, or what it needs is missing). */
export function goalNotMeasured(name: string, target: string, why: string): void {
  reportGoal({ name, figure: `not measured (${why})`, target, met: false });
}

export function goalLine(result: GoalResult): string {
  return `goal ${result.name}: ${result.figure} (goal ${result.target}) ${result.met ? 'met' : 'missed'}`;
}

export function reportedGoals(): readonly GoalResult[] {
  return results;
}
