/**
 * Rounded to cents, halves upwards (floor(100x + 0.5) / 100 in double precision, so 1.005 gives
 * "1.00"), written with two decimals and a point. Null gives "0.00"; what is not a number, "NaN".
 */
export function convertToTwoDigitDecimal(value: number | string | null | undefined): string {
  if (value === null) return '0.00';
  const x = Number(value);
  if (Number.isNaN(x)) return 'NaN';
  return (Math.floor(100 * x + 0.5) / 100).toFixed(2);
}

export const roundFloat = convertToTwoDigitDecimal;
