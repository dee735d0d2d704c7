import { defaultApiBaseUrl } from '@/core/network/api_config';
import { ApiException } from '@/core/network/api_exception';
import { platformInAppBrowser } from './in_app_browser';
import type { InAppBrowser } from './in_app_browser_types';

const openFailedMessage = "Couldn't open Stripe. Please try again.";

let browser: InAppBrowser = platformInAppBrowser;
let stopPendingReturn: (() => void) | null = null;

/** Puts another browser in place (tests); returns the function that puts the old one back. */
export function overrideInAppBrowser(replacement: InAppBrowser): () => void {
  const previous = browser;
  browser = replacement;
  return () => {
    browser = previous;
  };
}

function hostOf(url: string): { scheme: string; host: string } | null {
  if ([...url].some((c) => c <= ' ' || c === '\\' || c === '\u007f')) return null;
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url);
  if (!match) return null;
  const authority = match[2];
  if (authority.includes('@')) return null;
  const host = authority.replace(/:\d*$/, '').toLowerCase();
  return { scheme: match[1].toLowerCase(), host };
}

// Payment pages are only ever https; plain http is allowed for a server on this machine and
// for the app's own API server, which is where the development stand-in serves its pages.
function mayOpen(url: string): boolean {
  const target = hostOf(url);
  if (!target || target.host === '') return false;
  if (target.scheme === 'https') return true;
  if (target.scheme !== 'http') return false;
  if (target.host === 'localhost' || target.host === '127.0.0.1') return true;
  const api = hostOf(defaultApiBaseUrl());
  return api !== null && api.scheme === 'http' && api.host === target.host;
}

function openFailed(): ApiException {
  return new ApiException({ message: openFailedMessage });
}

/**
 * Opens a Stripe page in the in-app browser and completes once it is shown. `onReturn` runs
 * once, at the app's first return to the foreground after that; opening another page
 * replaces a return callback that has not run yet.
 */
export async function openStripePage(url: string, onReturn: () => void): Promise<void> {
  if (!mayOpen(url)) throw openFailed();

  stopPendingReturn?.();
  let stopListening: () => void = () => {};
  const stop = () => {
    stopListening();
    if (stopPendingReturn === stop) stopPendingReturn = null;
  };
  stopListening = browser.onResume(() => {
    stop();
    onReturn();
  });
  stopPendingReturn = stop;

  let opened: boolean;
  try {
    opened = await browser.open(url);
  } catch {
    opened = false;
  }
  if (!opened) {
    stop();
    throw openFailed();
  }
}
