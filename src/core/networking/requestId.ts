const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * A request id: the epoch milliseconds with three random letters or digits inserted before a
 * random digit position (never at the end).
 */
export function requestId(now: number = Date.now(), random: () => number = Math.random): string {
  const digits = String(now);
  const pick = (n: number) => Math.min(n - 1, Math.floor(random() * n));
  let insert = '';
  for (let i = 0; i < 3; i++) insert += ALPHABET[pick(ALPHABET.length)];
  const at = pick(digits.length);
  return digits.slice(0, at) + insert + digits.slice(at);
}
