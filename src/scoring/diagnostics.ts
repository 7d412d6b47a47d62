const FULL_WIDTH_ZERO = 0xff10;

/** The number in full-width digits, as the diagnostic lines write set numbers and sides. */
export function fullWidth(value: number): string {
  return String(value).replace(/[0-9]/g, (digit) => String.fromCharCode(FULL_WIDTH_ZERO + Number(digit)));
}
