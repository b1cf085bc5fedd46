/** A runtime in minutes as the badges show it: 45min, 1h, 1h30m, 2h0m; fractions are kept. */
export function formatTime(minutes: number): string {
  if (minutes < 60) return `${minutes}min`;
  if (minutes === 60) return '1h';
  const hours = Math.floor(minutes / 60);
  return `${hours}h${minutes - 60 * hours}m`;
}
