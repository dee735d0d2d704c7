/*
 * Calls the key handlers of `checkboxKeys` and `radioKeys` directly with hand-made events,
 * rendering nothing. `press` tells whether a handler claimed the key, and the mocked callbacks
 * show what it picked. The web cases replace `Platform.OS` for their own block only; the phone
 * test runs outside it.
 */
import { Platform } from 'react-native';

import { checkboxKeys, radioKeys } from './choice_keys';

type Keyed = {
  tabIndex?: number;
  onKeyDown?: (event: { key: string; currentTarget: unknown; preventDefault(): void }) => void;
};

/**
 * True when the default action was prevented. The null `currentTarget` makes `focusRadio` return
 * early, so the arrow cases check the pick, not the focus move.
 */
const press = (props: object, key: string) => {
  const preventDefault = jest.fn();
  (props as Keyed).onKeyDown?.({ key, currentTarget: null, preventDefault });
  return preventDefault.mock.calls.length > 0;
};

describe('choice keys on the web', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  test('Space toggles a check box and keeps the page still; other keys are left alone', () => {
    const toggle = jest.fn();
    const props = checkboxKeys(toggle);
    expect(press(props, ' ')).toBe(true);
    expect(press(props, 'a')).toBe(false);
    expect(press(props, 'Tab')).toBe(false);
    expect(toggle).toHaveBeenCalledTimes(1);
  });

  // Arrows count from the focused radio, not the chosen one, and wrap: ArrowLeft on 0 gives (0 - 1
  // + 3) % 3 = 2.
  test.each<[string, number, number, number | null]>([
    // key, focused radio, chosen radio, what is picked
    [' ', 1, 0, 1],
    ['ArrowRight', 1, 1, 2],
    ['ArrowDown', 2, 2, 0],
    ['ArrowLeft', 0, 0, 2],
    ['ArrowUp', 1, -1, 0],
    ['Enter', 1, 0, null],
    ['Tab', 1, 0, null],
  ])('%s on radio %i (chosen %i) picks %s', (key, index, selected, picked) => {
    const onSelect = jest.fn();
    const handled = press(radioKeys({ index, count: 3, selected, onSelect }), key);
    // Comparing the whole call list also catches a second pick.
    expect(onSelect.mock.calls).toEqual(picked === null ? [] : [[picked]]);
    expect(handled).toBe(picked !== null);
  });

  test.each([
    ['the chosen radio', 2, [-1, -1, 0]],
    ['the first while none is chosen', -1, [0, -1, -1]],
  ])('one Tab stop: %s', (_, selected, tabIndexes) => {
    const stops = [0, 1, 2].map(
      (index) => (radioKeys({ index, count: 3, selected, onSelect: jest.fn() }) as Keyed).tabIndex,
    );
    expect(stops).toEqual(tabIndexes);
  });
});

test('a phone has no keys to add', () => {
  expect(checkboxKeys(jest.fn())).toEqual({});
  expect(radioKeys({ index: 0, count: 2, selected: 0, onSelect: jest.fn() })).toEqual({});
});
