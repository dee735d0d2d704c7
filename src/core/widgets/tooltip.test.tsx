/*
 * Checks when the tooltip's text comes and goes, and that it is kept from assistive technology.
 * Each test draws the same anchor through `show`, fires a long press or hover event on it and
 * moves the fake clock by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '@/test/render';
import { Tooltip, tooltipShowMs } from './tooltip';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function show() {
  await renderWithApp(
    <Tooltip text="1 250 kr" accessible accessibilityRole="image" accessibilityLabel="Mon: 1 250 kr" testID="anchor">
      <Text>bar</Text>
    </Tooltip>,
  );
  return screen.getByTestId('anchor');
}

/**
 * The bubble is marked hidden from accessibility, so without `includeHiddenElements` this would
 * find nothing even while the text is drawn.
 */
const tip = () => screen.queryByText('1 250 kr', { includeHiddenElements: true });

describe('Tooltip', () => {
  test('a long press shows the text for a moment, then it goes', async () => {
    const anchor = await show();
    expect(tip()).toBeNull();
    await fireEvent(anchor, 'longPress');
    expect(tip()).not.toBeNull();
    // One millisecond short of the limit the text still stands; the single millisecond after it
    // takes it away, which pins the duration exactly.
    await act(() => jest.advanceTimersByTimeAsync(tooltipShowMs - 1));
    expect(tip()).not.toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(tip()).toBeNull();
  });

  test('the pointer resting on it shows the text until it leaves, however long that is', async () => {
    const anchor = await show();
    await fireEvent(anchor, 'hoverIn');
    // Three times the long-press duration, 4500 ms, shows that hovering starts no hiding timer.
    await act(() => jest.advanceTimersByTimeAsync(tooltipShowMs * 3));
    expect(tip()).not.toBeNull();
    await fireEvent(anchor, 'hoverOut');
    expect(tip()).toBeNull();
  });

  test('the text stays out of what assistive technology reads: the label carries it', async () => {
    const anchor = await show();
    await fireEvent(anchor, 'longPress');
    // The plain query skips hidden elements, so null here means hidden and not gone.
    expect(screen.queryByText('1 250 kr')).toBeNull();
    expect(screen.getByRole('image', { name: 'Mon: 1 250 kr' })).toBeOnTheScreen();
  });
});
