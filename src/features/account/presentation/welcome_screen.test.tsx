/*
 * Verifies the welcome page's timed entrance, its two ways on, and its texts. Fake timers drive
 * the animation, so the opacity can be read at chosen moments instead of waiting for them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '@/test/render';
import { WelcomeScreen } from './welcome_screen';

const mockRouter = { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Reads the current style on each call, so call it again after advancing the clock.
 */
const opacity = () => StyleSheet.flatten(screen.getByTestId('welcome-block').props.style).opacity;
/**
 * Wrapped in `act` so that updates caused by the animation are applied before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('WelcomeScreen', () => {
  // The steps add up to 600, 1000 and 1450 ms. The first falls before the fade begins at 630, the
  // second inside it, and the third past the end.
  test('keeps its content hidden for the first 630 ms and has it in place at 1400 ms', async () => {
    await renderWithApp(<WelcomeScreen />);
    await advance(600);
    expect(opacity()).toBe(0);
    await advance(400);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    await advance(450);
    expect(opacity()).toBe(1);
  });

  test.each([
    ['Get started', '/register'],
    ['Already have an account? Sign in', '/login'],
  ])('"%s" goes to %s', async (label, path) => {
    await renderWithApp(<WelcomeScreen />);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(mockRouter.replace).toHaveBeenCalledWith(path);
  });

  test('shows the word-mark and the tagline', async () => {
    await renderWithApp(<WelcomeScreen />);
    expect(screen.getByRole('header', { name: 'MarrowFen' })).toBeOnTheScreen();
    expect(screen.getByText('HORSE CARE MADE EASY')).toBeOnTheScreen();
  });
});
