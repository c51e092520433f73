/** Which playing positions the Python program hears: whole seconds once each, then the exact end. */

/**
 * The position to report (milliseconds) for a player position in microseconds, given the last
 * reported one and the known duration (milliseconds); none when there is nothing new.
 */
export function positionReport(
  positionUs: number,
  lastReportedMs: number,
  durationMs: number | undefined,
): number | undefined {
  // Math.round rounds halves up, which for positions (never negative) is away from zero.
  const rounded = Math.round(positionUs / 1e6) * 1000;
  if (rounded !== lastReportedMs) return rounded;
  const ms = Math.trunc(positionUs / 1000);
  return durationMs !== undefined && ms === durationMs ? durationMs : undefined;
}
