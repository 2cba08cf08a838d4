const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Whole seconds as minutes and seconds, each at least two digits: 75 → "01:15", 6000 → "100:00". */
export function formatTime(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}
