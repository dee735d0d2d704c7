// What the business pages show, worked out from the figures: labels, chart geometry and the
// customer search, kept apart from the views so they can be checked case by case.
import { formatKr } from '@/core/utils/money';
import type { RatingSummary } from '@/shared/ratings/rating_models';
import {
  type BusinessClient,
  type BusinessOverview,
  type ChartBar,
  type PeriodSummary,
  shortMonths,
} from '../data/business_models';

/** "Loading…" until there is an overview, then "1 customer" or "N customers". */
export function customerCountLabel(overview: BusinessOverview | null): string {
  if (!overview) return 'Loading…';
  return overview.customerCount === 1 ? '1 customer' : `${overview.customerCount} customers`;
}

/** The rating quick figure: the average to one decimal, "New" when only counted, else "—". */
export function ratingText(rating: RatingSummary | null): string {
  if (!rating) return '—';
  if (rating.average !== null) return rating.average.toFixed(1);
  return rating.count > 0 ? 'New' : '—';
}

/** The change pill: "+8%", "+0%", "−12%" (with the minus sign U+2212). */
export function changeLabel(percent: number): string {
  return `${percent < 0 ? '\u2212' : '+'}${Math.abs(percent)}%`;
}

/** The export sheet's line under its title: "March 2025 · 15 600 kr · 24 jobs". */
export function exportSubtitle(summary: PeriodSummary): string {
  return `${summary.title} · ${formatKr(summary.totalKr)} · ${summary.jobs} jobs`;
}

export const chartHeight = 90;
const tallestBar = 88;
const flatBar = 4;

export type BarTone = 'empty' | 'highlight' | 'normal';

export interface BarShape {
  readonly label: string;
  readonly heightPx: number;
  readonly tone: BarTone;
  /** Space before the bar; none before the first. */
  readonly gapBefore: number;
  readonly tooltip: string;
}

/** The bars of the revenue chart: heights against the largest value, gaps and tones. */
export function chartBars(bars: readonly ChartBar[]): BarShape[] {
  const max = bars.reduce((largest, bar) => Math.max(largest, bar.valueKr), 0);
  const gap = bars.length > 7 ? 4 : 5;
  return bars.map((bar, index) => ({
    label: bar.label,
    heightPx: bar.valueKr !== 0 && max !== 0 ? (bar.valueKr * tallestBar) / max : flatBar,
    tone: bar.valueKr === 0 ? 'empty' : bar.highlight ? 'highlight' : 'normal',
    gapBefore: index === 0 ? 0 : gap,
    tooltip: formatKr(bar.valueKr),
  }));
}

/** The customers whose owner or horse names hold the query, in the overview's order. */
export function customersMatching(clients: readonly BusinessClient[], query: string): BusinessClient[] {
  const needle = query.toLowerCase();
  return clients.filter(
    (client) => client.ownerName.toLowerCase().includes(needle) || client.horses.toLowerCase().includes(needle),
  );
}

/** What the list shows when no card passes the search. */
export function noCustomersText(overview: BusinessOverview): string {
  return overview.clients.length > 0
    ? 'No customers match your search'
    : 'Owners become customers when you accept their first booking';
}

/**
 * The key a customer's card is kept open and drawn by. The owner's id where there is one, so two
 * customers who share a name stay apart; demo customers have none and go by name.
 */
export function customerKey(client: BusinessClient): string {
  return client.ownerId !== null ? `id:${client.ownerId}` : `name:${client.ownerName}`;
}

/** The customer's horse names one by one. */
export function horseNames(client: BusinessClient): string[] {
  return client.horses
    .split(', ')
    .map((name) => name.trim())
    .filter((name) => name !== '');
}

/** "5 Mar 2025". */
export function fullDate(date: Date): string {
  return `${date.getDate()} ${shortMonths[date.getMonth()]} ${date.getFullYear()}`;
}

/** The grey line under a customer's name: "2 horses · Last visit 5 Mar 2025". */
export function customerSummaryLine(client: BusinessClient): string {
  const parts: string[] = [];
  const count = horseNames(client).length;
  if (count > 0) parts.push(count === 1 ? '1 horse' : `${count} horses`);
  parts.push(client.lastVisitDate ? `Last visit ${fullDate(client.lastVisitDate)}` : 'No visits yet');
  return parts.join(' · ');
}

/** The middle text of the last-visit row. */
export function lastVisitText(client: BusinessClient): string {
  return client.lastService !== null ? `Last visit · ${client.lastService}` : 'Last visit';
}

/** "1 visit done", "12 visits done". */
export function visitsDoneText(visits: number): string {
  return `${visits} ${visits === 1 ? 'visit' : 'visits'} done`;
}
