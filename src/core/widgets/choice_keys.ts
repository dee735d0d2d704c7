import { Platform } from 'react-native';

// Keys the browser gives a native check box or radio button but not a view that only has the
// role: Space toggles or picks, and a group of radios is one Tab stop whose arrows move the choice.

interface KeyEventLike {
  key: string;
  currentTarget: unknown;
  preventDefault(): void;
}

/** Props for a view with the check box role: Space toggles it (Enter already presses it). */
export function checkboxKeys(onToggle: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEventLike) => {
      if (event.key !== ' ') return;
      // Not the page's scroll.
      event.preventDefault();
      onToggle();
    },
  };
}

const forward = new Set(['ArrowRight', 'ArrowDown']);
const backward = new Set(['ArrowLeft', 'ArrowUp']);

/**
 * Props for radio `index` of a group of `count`, where `selected` is the chosen one's index (-1
 * for none): only the chosen radio (the first while none is) takes the Tab stop, Space picks the
 * focused one, and the arrows pick and focus the next or the previous one, round the ends.
 */
export function radioKeys({
  index,
  count,
  selected,
  onSelect,
}: {
  index: number;
  count: number;
  selected: number;
  onSelect: (index: number) => void;
}): object {
  if (Platform.OS !== 'web') return {};
  const stop = selected >= 0 ? selected : 0;
  return {
    tabIndex: index === stop ? 0 : -1,
    onKeyDown: (event: KeyEventLike) => {
      const step = forward.has(event.key) ? 1 : backward.has(event.key) ? -1 : 0;
      if (event.key !== ' ' && step === 0) return;
      event.preventDefault();
      if (step === 0) {
        onSelect(index);
        return;
      }
      const next = (index + step + count) % count;
      onSelect(next);
      focusRadio(event.currentTarget, next);
    },
  };
}

/** Focuses radio `index` of the group the element belongs to. */
function focusRadio(element: unknown, index: number): void {
  if (typeof HTMLElement === 'undefined' || !(element instanceof HTMLElement)) return;
  const group = element.closest('[role="radiogroup"]');
  const radios = group ? [...group.querySelectorAll<HTMLElement>('[role="radio"]')] : [];
  radios[index]?.focus();
}
