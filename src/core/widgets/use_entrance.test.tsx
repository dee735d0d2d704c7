/*
 * Checks the slice arithmetic on its own, then a whole entrance on screen. Blocks draws two blocks
 * off one 1000 ms run, and opacityOf reads the style of the text's parent, so it relies on RiseIn
 * putting the opacity there.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { RiseIn } from './rise_in';
import { staggered, useEntrance } from './use_entrance';

describe('staggered', () => {
  // Block 2 starts at 0.12 × 2 = 0.24 and ends at 0.84; block 9 would start at 1.08, is held at
  // 0.4 and ends at 1.
  test.each([
    [0, { start: 0, end: 0.6 }],
    [2, { start: 0.24, end: 0.84 }],
    // Late blocks start no later than the cap.
    [9, { start: 0.4, end: 1 }],
  ])('block %s', (block, slice) => {
    const at = staggered(0.12, 0.6, 0.4)(block);
    expect(at.start).toBeCloseTo(slice.start);
    expect(at.end).toBeCloseTo(slice.end);
  });
});

/**
 * Block 0 rises over the first half and block 1 over the second. Being outside the component keeps
 * its identity stable between renders, which the hook's callback depends on.
 */
const slice = staggered(0.5, 0.5);

function Blocks() {
  const step = useEntrance(1000, slice);
  return (
    <>
      {[0, 1].map((block) => (
        <RiseIn key={block} animation={step(block)}>
          <Text>{`Block ${block}`}</Text>
        </RiseIn>
      ))}
    </>
  );
}

const opacityOf = (text: string) => StyleSheet.flatten(screen.getByText(text).parent?.props.style).opacity as number;

describe('useEntrance', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the blocks start hidden and all stand in full once the run is over', async () => {
    await render(<Blocks />);
    expect([opacityOf('Block 0'), opacityOf('Block 1')]).toEqual([0, 0]);
    await act(async () => {
      jest.advanceTimersByTime(1100);
    });
    expect([opacityOf('Block 0'), opacityOf('Block 1')]).toEqual([1, 1]);
  });
});
