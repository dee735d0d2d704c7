/*
 * Drives DemoSwitch through the atom its flag derives from: setting a user id recomputes the flag,
 * which swaps the screen. Both screens are the same Counter component, so a count carried over
 * between modes would show in the text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { atom } from 'jotai';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithApp } from '@/test/render';
import { DemoSwitch } from './demo_switch';

// Stands for the session: the demo flag derives from the signed-in user's id.
const userIdAtom = atom<string | null>(null);
/**
 * With nobody signed in the optional call gives undefined, which ?? turns into false, so the live
 * screen comes first.
 */
const isDemoAtom = atom((get) => get(userIdAtom)?.startsWith('demo-') ?? false);

function Counter({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
      <Text>{`${name} ${taps}`}</Text>
    </Pressable>
  );
}

describe('DemoSwitch', () => {
  test('follows the signed-in account, and a new account starts its screen afresh', async () => {
    const { store } = await renderWithApp(
      <DemoSwitch flag={isDemoAtom} demo={<Counter name="demo" />} live={<Counter name="live" />} />,
    );
    expect(screen.getByText('live 0')).toBeTruthy();

    await act(() => store.set(userIdAtom, 'demo-owner-1'));
    expect(screen.getByText('demo 0')).toBeTruthy();
    expect(screen.queryByText(/^live/)).toBeNull();
    await fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('demo 1')).toBeTruthy();

    // The demo counter stands at 1. Without the key on the Fragment, React would keep that state
    // and show "live 1".
    await act(() => store.set(userIdAtom, 'u-anna'));
    expect(screen.getByText('live 0')).toBeTruthy();

    await act(() => store.set(userIdAtom, 'demo-pro-1'));
    expect(screen.getByText('demo 0')).toBeTruthy();
  });
});
