/**
 * Summarises timing samples by sorting a copy, so the caller's array keeps its order, and
 * averaging the middle two when the count is even.
 */
export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  const pos = (s.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  // Interpolates between the two nearest ranks: for 10, 20, 30, 40 and q = 0.25, pos is 0.75 and
  // the result 17.5.
  return s[lo] + (s[hi] - s[lo]) * (pos - lo);
}

export function spread(xs: number[]): string {
  return `IQR ${quantile(xs, 0.25).toFixed(2)}–${quantile(xs, 0.75).toFixed(2)}, range ${Math.min(...xs).toFixed(2)}–${Math.max(...xs).toFixed(2)}`;
}
