// Line-icon markup of the business pages (24 × 24 view box unless said otherwise).
import { ownerTabs } from '@/core/shell/shell_tabs';

/**
 * Looked up by its visible label, so renaming that tab leaves this undefined and both uses below
 * switch to their fallbacks.
 */
const horseTab = ownerTabs.find((tab) => tab.label === 'Horses');

/**
 * The literal entries are inner SVG shapes without an svg element, so whatever draws them must
 * supply the element, its view box and the stroke.
 */
export const businessIcons = {
  twoPersons:
    '<circle cx="9" cy="8" r="3.5"/><path d="M2.5 20c.4-3.6 3-6 6.5-6s6.1 2.4 6.5 6"/>' +
    '<path d="M15.5 4.8a3.5 3.5 0 0 1 0 6.4"/><path d="M18 14.5c2 .8 3.3 2.8 3.5 5.5"/>',
  person: '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c.4-3.8 3.6-6.3 7.5-6.3s7.1 2.5 7.5 6.3"/>',
  house:
    '<path d="M4 10.2 12 3.8l8 6.4v8.8a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 19z"/>' +
    '<path d="M9.5 20.5v-6h5v6"/>',
  star: '<path d="m12 3.2 2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 17l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z"/>',
  chat: '<path d="M21 15a2 2 0 0 1-2 2H7l-4 4V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2z"/>',
  chevronRight: '<path d="m9 6 6 6-6 6"/>',
  chevronLeft: '<path d="m15 6-6 6 6 6"/>',
  dots: '<path d="M12 5h.01"/><path d="M12 12h.01"/><path d="M12 19h.01"/>',
  search: '<circle cx="11" cy="11" r="7"/><path d="m20 20-3.5-3.5"/>',
  /** The owner's Horses tab icon, on its own 22 × 22 view box. */
  horseHead: horseTab?.iconPath ?? '',
} as const;

/**
 * Belongs with the horse icon; drawing that icon on the 24 × 24 box of the others would change its
 * scale and position. The fallback keeps the box valid when the tab is not found.
 */
export const horseHeadViewBox = horseTab?.viewBox ?? '0 0 22 22';
