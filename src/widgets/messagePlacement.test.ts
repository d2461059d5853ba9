import { describe, expect, it } from 'vitest';

import { liftClearOf, type Box } from './messagePlacement';

const box = (left: number, top: number, right: number, bottom: number): Box => ({ left, top, right, bottom });

// A message 48 high, 80 to 310 across, at the bottom of an 844-high window; it keeps 8 px from a
// control it rises above.
const message = box(80, 788, 310, 836);

describe('a bottom message keeps clear of controls', () => {
  const cases: { title: string; controls: Box[]; lift: number }[] = [
    {
      title: 'stays at the bottom when it covers nothing',
      controls: [box(0, 0, 390, 700), box(318, 772, 374, 828)],
      lift: 0,
    },
    { title: 'moves just above a button it would cover', controls: [box(16, 776, 374, 824)], lift: 836 - 776 + 8 },
    {
      title: 'and on above another control it then meets',
      controls: [box(16, 776, 374, 824), box(100, 740, 200, 770)],
      lift: 836 - 740 + 8,
    },
    { title: 'stays put rather than leave the top of the window', controls: [box(0, 30, 390, 844)], lift: 0 },
  ];
  for (const { title, controls, lift } of cases) {
    it(title, () => expect(liftClearOf(message, controls)).toBe(lift));
  }
});
