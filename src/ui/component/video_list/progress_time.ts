const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** Minutes and seconds as "mm:ss"; minutes are not capped and there is no hours field. */
export function formatProgressBarTime(seconds: number): string {
  const minutes = Math.trunc(seconds / 60);
  const secs = Math.trunc(seconds) % 60;
  return `${twoDigits(minutes)}:${twoDigits(secs)}`;
}
