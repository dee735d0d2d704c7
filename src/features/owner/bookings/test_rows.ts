import { screen, within } from '@testing-library/react-native';

/** The texts a button shows, in order, joined by single spaces: what it is named by. */
type Shown = Parameters<typeof within>[0];

export function shownText(element: Shown): string {
  return within(element)
    .queryAllByText(/./)
    .map((text) => [text.props.children].flat().join(''))
    .join(' ');
}

/** The shown text of every button on the screen, except the named ones. */
export function buttonTexts(except: readonly string[] = []): string[] {
  return screen
    .getAllByRole('button')
    .filter((button) => !except.includes(String(button.props.accessibilityLabel)))
    .map((button) => button.props.accessibilityLabel ?? shownText(button));
}
