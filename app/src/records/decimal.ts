// Numbers in request fields: the server wants them as decimal text, never in exponent form.
/**
 * The shortest decimal text that reads back as the same number, with at least one digit after
 * the point and never an exponent: 42 -> "42.0", 12.5 -> "12.5", 1e-7 -> "0.0000001".
 */
export function decimalText(n: number): string {
  const shortest = String(n);
  const exp = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!exp) return shortest.includes('.') ? shortest : `${shortest}.0`;
  const [, sign = '', lead = '', rest = '', power = '0'] = exp;
  const digits = lead + rest;
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}.0`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
