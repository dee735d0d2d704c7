import { hitSlopFor, minTouchTarget } from './touch_target';

describe('hitSlopFor', () => {
  test.each<[{ width?: number; height?: number }, object]>([
    // Round back buttons and menus.
    [
      { width: 34, height: 34 },
      { left: 7, right: 7, top: 7, bottom: 7 },
    ],
    [
      { width: 36, height: 36 },
      { left: 6, right: 6, top: 6, bottom: 6 },
    ],
    // Pills as wide as their words grow only in height.
    [{ height: 27 }, { left: 0, right: 0, top: 10.5, bottom: 10.5 }],
    [{ height: 29 }, { left: 0, right: 0, top: 9.5, bottom: 9.5 }],
    // Big enough already: nothing changes.
    [
      { width: 54, height: 48 },
      { left: 0, right: 0, top: 0, bottom: 0 },
    ],
  ])('%p → %p', (size, slop) => {
    const insets = hitSlopFor(size);
    expect(insets).toEqual(slop);
    if (size.width !== undefined)
      expect(size.width + insets.left! + insets.right!).toBeGreaterThanOrEqual(minTouchTarget);
    if (size.height !== undefined)
      expect(size.height + insets.top! + insets.bottom!).toBeGreaterThanOrEqual(minTouchTarget);
  });
});
