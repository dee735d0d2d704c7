import { useEffect, useEffectEvent, type RefObject } from 'react';
import { Platform } from 'react-native';

// The browser build's side of every sheet and dialog: while one is open, the rest of the page is
// out of the accessibility tree and out of reach of the keyboard; the dialog has the focus, keeps
// it, names itself after its title and closes on Escape; the focus goes back where it came from.

const hiddenMark = 'data-modal-hidden';
/** The element id of the toasts' live regions, which no dialog hides. */
export const announcerId = 'toast-announcer';
let observer: MutationObserver | null = null;
let shownModal: Element | null = null;
// The control last focused outside any dialog: the one that opened a dialog, even when it was
// disabled (and so lost the focus) while the dialog was on its way.
let lastFocusOutside: HTMLElement | null = null;

/**
 * The dialog in front: the last open one in the page's order (later layers are drawn above).
 * A sheet kept under a page that covers it (not drawn) is not in front.
 */
function topModal(): Element | null {
  const open = [...document.querySelectorAll('[aria-modal="true"]')].filter(
    (dialog) => dialog.getClientRects().length > 0,
  );
  return open.length > 0 ? open[open.length - 1]! : null;
}

function hide(element: Element): void {
  if (element.hasAttribute(hiddenMark)) return;
  // Nothing the page set itself is changed: only what is marked here is given back.
  if (element.hasAttribute('inert') || element.getAttribute('aria-hidden') === 'true') return;
  // Announcements are heard whatever dialog is open.
  if (element.id === announcerId) return;
  element.setAttribute(hiddenMark, '');
  element.setAttribute('aria-hidden', 'true');
  element.setAttribute('inert', '');
}

function showAll(): void {
  for (const element of document.querySelectorAll(`[${hiddenMark}]`)) {
    element.removeAttribute(hiddenMark);
    element.removeAttribute('aria-hidden');
    element.removeAttribute('inert');
  }
}

/** Hides everything but the dialog in front and the way up to it; shows it all again when none is open. */
export function syncModalGuard(): void {
  const modal = topModal();
  if (modal !== shownModal) {
    showAll();
    shownModal = modal;
  }
  if (!modal) return;
  for (let node: Element = modal; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling !== node && !(sibling instanceof HTMLScriptElement) && !(sibling instanceof HTMLStyleElement))
        hide(sibling);
    }
  }
}

/** Starts the guard once, for the life of the page. Nothing on a phone, whose modals do it themselves. */
export function installModalGuard(): void {
  if (Platform.OS !== 'web' || observer !== null || typeof MutationObserver === 'undefined') return;
  document.addEventListener('focusin', (event) => {
    const target = event.target;
    if (target instanceof HTMLElement && !target.closest('[aria-modal="true"]')) lastFocusOutside = target;
  });
  observer = new MutationObserver(syncModalGuard);
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-modal', 'style', 'class'],
  });
}

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusable)].filter(
    (element) => element.getAttribute('aria-disabled') !== 'true' && element.getClientRects().length > 0,
  );
}

/** A name for the dialog: its title, the first heading inside it, unless it has one already. */
function nameAfterHeading(root: HTMLElement): void {
  if (root.hasAttribute('aria-label') || root.hasAttribute('aria-labelledby')) return;
  const heading = root.querySelector<HTMLElement>('[role="heading"], h1, h2, h3');
  if (!heading) return;
  if (!heading.id) heading.id = `dialog-title-${Math.random().toString(36).slice(2, 10)}`;
  root.setAttribute('aria-labelledby', heading.id);
}

/**
 * Focuses the control that opened a dialog. A control that is still disabled by the action it
 * started takes the focus once it is enabled again, a few frames on; one that is gone is left.
 */
function giveFocusBack(opener: HTMLElement, dialog: HTMLElement, framesLeft = 30): void {
  if (!opener.isConnected || opener.closest('[inert]')) return;
  opener.focus({ preventScroll: true });
  const now = document.activeElement;
  if (now === opener || framesLeft === 0) return;
  // Something else on the page took the focus meanwhile: it is the user's now.
  if (now !== null && now !== document.body && !dialog.contains(now)) return;
  requestAnimationFrame(() => giveFocusBack(opener, dialog, framesLeft - 1));
}

/**
 * Makes the element of `ref` a modal dialog while `active`: named after its title, the focus
 * moved into it and kept there (Tab wraps), Escape runs `onEscape` (as a tap on the barrier
 * does), and once it is no longer active the focus goes back to the control that opened it.
 */
export function useModalDialog(ref: RefObject<unknown>, active: boolean, onEscape: () => void): void {
  // Read when a key comes: a caller's new closure must not set the dialog up again.
  const escape = useEffectEvent(onEscape);
  useEffect(() => {
    if (Platform.OS !== 'web' || !active) return;
    const root = ref.current as HTMLElement | null;
    if (!root) return;
    const focused = document.activeElement;
    const opener =
      focused instanceof HTMLElement && focused !== document.body && !root.contains(focused)
        ? focused
        : lastFocusOutside;
    nameAfterHeading(root);
    syncModalGuard();
    if (!root.contains(document.activeElement)) {
      const first = focusablesIn(root)[0];
      if (first) first.focus({ preventScroll: true });
      else {
        root.tabIndex = -1;
        root.focus({ preventScroll: true });
      }
    }
    const onKey = (event: KeyboardEvent) => {
      if (topModal() !== root) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        escape();
      } else if (event.key === 'Tab') {
        const inside = focusablesIn(root);
        if (inside.length === 0) return event.preventDefault();
        const at = inside.indexOf(document.activeElement as HTMLElement);
        const wrapTo = event.shiftKey
          ? at <= 0
            ? inside.at(-1)
            : null
          : at === inside.length - 1 || at < 0
            ? inside[0]
            : null;
        if (wrapTo) {
          event.preventDefault();
          wrapTo.focus();
        }
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      // The page behind must be reachable again before the focus can go back into it.
      syncModalGuard();
      if (opener) giveFocusBack(opener, root);
    };
  }, [ref, active]);
}
