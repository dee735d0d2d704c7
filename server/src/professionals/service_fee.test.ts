/*
 * Checks the fee at both ends of each price band; 3100 kr rounds 46.5 up to 47.
 */
import { serviceFeeKr } from './service_fee';

test.each([
  [1, 19],
  [999, 19],
  [1000, 29],
  [2000, 29],
  [2999, 29],
  [3000, 45],
  [3100, 47],
  [100000, 1500],
])('a price of %i kr carries a fee of %i kr', (price, fee) => {
  expect(serviceFeeKr(price)).toBe(fee);
});
