import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

/** What a list's ref offers: on the web, the element that scrolls. */
interface ScrollableList {
  getScrollableNode?: () => unknown;
}

const LINE = 40;

/**
 * How far a key moves an inverted list, downwards on the screen as a positive number; null for
 * keys that do not scroll. `page` is the height in view; `top` the distance to the oldest message
 * drawn so far (a long thread draws more as it gets there, so Home goes a stretch at a time).
 */
export function invertedKeyStep(key: string, shift: boolean, page: number, top: number): number | null {
  switch (key) {
    case 'ArrowDown':
      return LINE;
    case 'ArrowUp':
      return -LINE;
    case 'PageDown':
      return page * 0.875;
    case 'PageUp':
      return -page * 0.875;
    case ' ':
      return shift ? -page * 0.875 : page * 0.875;
    case 'End':
      return Number.POSITIVE_INFINITY;
    case 'Home':
      return -top;
    default:
      return null;
  }
}

/**
 * An inverted list is drawn upside down on the web, so the browser's own keyboard scrolling
 * runs the wrong way in it: the keys that scroll the focused list are turned back here. `shown`
 * tells when the list is on the page (it is not while loading).
 */
export function useInvertedKeyboardScroll(list: RefObject<ScrollableList | null>, shown: boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = list.current?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return undefined;
    const onKey = (event: KeyboardEvent) => {
      // Keys typed into what the list holds (a button) stay theirs.
      if (event.target !== node || event.altKey || event.ctrlKey || event.metaKey) return;
      const maxTop = node.scrollHeight - node.clientHeight;
      const step = invertedKeyStep(event.key, event.shiftKey, node.clientHeight, maxTop - node.scrollTop);
      if (step === null) return;
      event.preventDefault();

      // Upside down: further down the screen is a smaller scrollTop.
      node.scrollTop = Math.min(maxTop, Math.max(0, node.scrollTop - step));
    };
    node.addEventListener('keydown', onKey);
    return () => node.removeEventListener('keydown', onKey);
  }, [list, shown]);
}
