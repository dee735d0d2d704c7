import { colors } from '@/core/theme/colors';

/** One tab of a role shell. */
export interface ShellTab {
  /** Shown under the icon and read out as the tab's name. */
  readonly label: string;
  /** The inner markup of a stroked line icon. */
  readonly iconPath: string;
  readonly viewBox: string;
  /** The centre tab, drawn as the raised round button. */
  readonly isHome: boolean;
  /** The branch's first path. */
  readonly path: string;
  /** The branch's route name inside the shell's layout. */
  readonly route: string;
}

/** A role's colours in the bottom navigation. */
export interface NavTheme {
  readonly accent: string;
  /** Behind the selected tab's icon. */
  readonly tint: string;
}

export const ownerNavTheme: NavTheme = { accent: colors.ownerAccent, tint: colors.ownerTint };
export const professionalNavTheme: NavTheme = { accent: colors.sage, tint: colors.sageTint };

const box24 = '0 0 24 24';

const icons = {
  horse: {
    viewBox: '0 0 22 22',
    path:
      '<path d="M11 21c0-2.2-.2-4.2-.6-6-1.6.8-3.3 1.4-4.9 1.8-1.6.4-3.2-.4-3-2.1.1-.6.6-1.1 1.1-1.5L9.5 5.2 12 1.6l1.3 2.8c2.6 1.2 4.4 3.2 5.1 5.9.7 2.9 1 7 1.1 10.7"/>' +
      '<path d="M15 7.4c1 1 1.6 2.2 1.9 3.6"/>' +
      '<path d="M9.9 8.7h.01"/>',
  },
  calendar: {
    viewBox: box24,
    path:
      '<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/>' +
      '<path d="M3.5 10h17"/><path d="M8 3v4"/><path d="M16 3v4"/>',
  },
  home: {
    viewBox: box24,
    path:
      '<path d="M4 10.2 12 3.8l8 6.4v8.8a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 19z"/>' +
      '<path d="M10 20.5v-5.3a1 1 0 0 1 1-1h2a1 1 0 0 1 1 1v5.3"/>',
  },
  messages: {
    viewBox: box24,
    path: '<path d="M7 17.5H5.5a2.5 2.5 0 0 1-2.5-2.5V7a2.5 2.5 0 0 1 2.5-2.5h13A2.5 2.5 0 0 1 21 7v8a2.5 2.5 0 0 1-2.5 2.5h-7.8L7 21z"/>',
  },
  profile: {
    viewBox: box24,
    path: '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c.4-3.8 3.6-6.3 7.5-6.3s7.1 2.5 7.5 6.3"/>',
  },
  business: {
    viewBox: box24,
    path:
      '<rect x="4" y="13" width="4" height="7.5" rx="1"/>' +
      '<rect x="10" y="4.5" width="4" height="16" rx="1"/>' +
      '<rect x="16" y="9" width="4" height="11.5" rx="1"/>',
  },
} as const;

function tab(label: string, icon: keyof typeof icons, path: string, route: string, isHome = false): ShellTab {
  return { label, iconPath: icons[icon].path, viewBox: icons[icon].viewBox, isHome, path, route };
}

export const ownerTabs: readonly ShellTab[] = [
  tab('Horses', 'horse', '/owner/horses', 'horses'),
  tab('Bookings', 'calendar', '/owner/bookings', 'bookings'),
  tab('Home', 'home', '/owner/home', 'home', true),
  tab('Messages', 'messages', '/owner/messages', 'messages'),
  tab('Profile', 'profile', '/owner/profile', 'profile'),
];

export const professionalTabs: readonly ShellTab[] = [
  tab('Schedule', 'calendar', '/schedule', 'schedule'),
  tab('Messages', 'messages', '/messages', 'messages'),
  tab('Home', 'home', '/home', 'home', true),
  tab('Business', 'business', '/business', 'business'),
  tab('Profile', 'profile', '/profile', 'profile'),
];

/** The indexes that show the unread dot: the "Messages" tab while there is something unread. */
export function messageBadges(tabs: readonly ShellTab[], unread: boolean): ReadonlySet<number> {
  if (!unread) return new Set();
  return new Set(tabs.flatMap((t, index) => (t.label === 'Messages' ? [index] : [])));
}
