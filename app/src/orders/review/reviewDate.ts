/** "2026-03-5 ": the completion date in local time, two-digit month, day without a leading zero, one blank after. */
export function reviewDate(ms: unknown): string {
  if (ms === undefined || ms === null || ms === '') return '';
  const d = new Date(Number(ms));
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getDate()} `;
}
