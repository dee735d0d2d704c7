/**
 * The platform's fee per visit, in whole kronor, on top of the professional's price:
 * a flat fee for ordinary visits, 1.5 % (at least 39 kr) for large ones.
 */
export function serviceFeeKr(priceKr: number): number {
  if (priceKr <= 999) return 19;
  if (priceKr <= 2999) return 29;
  // Prices are positive, so Math.round rounds halves away from zero here.
  return Math.max(39, Math.round(priceKr * 0.015));
}
