const two = (n: number) => String(n).padStart(2, '0');

/** A moment as the app shows message times: "YYYY-MM-DD hh:mm:ss", local time. */
export function formatTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
