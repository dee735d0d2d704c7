/*
 * Checks on a fake clock how CrossFade swaps content when its key changes. Both tests let the
 * first page finish fading in, rerender under another key and advance the clock between steps.
 * Queries that include hidden elements tell a page still fading out from one that has been
 * removed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { CrossFade } from './cross_fade';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const page = (key: string) => (
  <CrossFade contentKey={key} durationMs={250}>
    <Text>{`page ${key}`}</Text>
  </CrossFade>
);
const opacityOf = (text: string) => {
  // A leaving page is hidden from accessibility, so without this option the query would throw
  // during its fade.
  const node = screen.getByText(text, { includeHiddenElements: true });
  return Number(StyleSheet.flatten(node.parent?.props.style).opacity);
};

describe('CrossFade', () => {
  test('a new key fades the old content out as the new fades in, then the old is gone', async () => {
    const { rerender } = await render(page('1'));
    await act(() => jest.advanceTimersByTimeAsync(250));
    expect(opacityOf('page 1')).toBe(1);

    await rerender(page('2'));
    await act(() => jest.advanceTimersByTimeAsync(125));
    const old = opacityOf('page 1');
    const next = opacityOf('page 2');
    expect(old).toBeGreaterThan(0);
    expect(old).toBeLessThan(1);
    expect(next).toBeGreaterThan(0);
    expect(next).toBeLessThan(1);
    // While it leaves, the old page is out of reach: queries (and readers) see only the new one.
    expect(screen.queryByText('page 1')).toBeNull();
    expect(screen.getByText('page 2')).toBeOnTheScreen();

    await act(() => jest.advanceTimersByTimeAsync(125));
    expect(screen.queryByText('page 1', { includeHiddenElements: true })).toBeNull();
    expect(opacityOf('page 2')).toBe(1);
  });

  test('going back before the old one has left brings it back instead of showing it twice', async () => {
    const { rerender } = await render(page('1'));
    await act(() => jest.advanceTimersByTimeAsync(250));
    await rerender(page('2'));
    // 100 of the 250 ms leaves page 1 still mounted and fading out. Its return must take it off
    // the leaving list, or two children would share one key.
    await act(() => jest.advanceTimersByTimeAsync(100));
    await rerender(page('1'));
    // A full duration counted from the return, enough for page 2 to fade out and be removed.
    await act(() => jest.advanceTimersByTimeAsync(250));
    expect(screen.getAllByText('page 1', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.queryByText('page 2', { includeHiddenElements: true })).toBeNull();
    expect(opacityOf('page 1')).toBe(1);
  });
});
