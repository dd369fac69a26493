/** "Good Morning" (0–11 h), "Good Afternoon" (12–15 h) or "Good Evening" (16–23 h), then ", " and the name. */
export function greetingAt(hour: number, name: string): string {
  const part = hour < 12 ? 'Morning' : hour < 16 ? 'Afternoon' : 'Evening';
  return `Good ${part}, ${name}`;
}
