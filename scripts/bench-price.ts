// The price engine's share of `npm run bench`: the median time of one whole pricing of the cart
// (lab discounts, coupon, fees, totals), on a 200-line cart whose lab discount and coupon each list
// every test of the lab, and on a typical cart of three lines. Prints one JSON line.
import { priceCart } from '../cart/pricing';
import { DEFAULT_FEES } from '../cart/priceTypes';
import { coupon, labDiscount, person, testLine, tests } from '../testing/cartFixtures';

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

/** Milliseconds of one pricing, the median of `reps` once the engine's code is warm (V8 needs a thousand or so runs). */
function timeOf(inputs: Parameters<typeof priceCart>[0], reps: number): number {
  for (let i = 0; i < 2000; i++) priceCart(inputs);
  const times: number[] = [];
  for (let i = 0; i < reps; i++) {
    const t0 = performance.now();
    priceCart(inputs);
    times.push(performance.now() - t0);
  }
  return median(times);
}

/** `n` test lines of one lab, spread over four patients, each test listed by the discount and coupon. */
function cartOf(n: number) {
  const ids = Array.from({ length: n }, (_, i) => i + 1);
  const lines = ids.map((id) => testLine(100 + id, { item: id, patient: person((id % 4) + 1) }));
  return {
    lines,
    feesApi: { ...DEFAULT_FEES },
    labDiscounts: [labDiscount({ cct_lab: tests(...ids) })],
    coupon: coupon({ cct: tests(...ids) }),
  };
}

const reps = Number(process.env.BENCH_PRICE_REPS) || 1000;
const big = cartOf(200);
const typical = cartOf(3);
// The figures mean something only if the discounts really apply to every line.
const priced = priceCart(big);
if (!priced.labDiscount || !priced.discountAmount || priced.cartsDiscount?.length !== 200) throw new Error('the bench cart is not discounted as meant');
console.log(JSON.stringify({ big: timeOf(big, reps), typical: timeOf(typical, reps * 5), lines: big.lines.length }));
