/*
 * Shows a stable on its own map page and lets the opener wait until that page is closed. The
 * opener stores a resolver under a new token, pushes the route with the token among its text
 * values and keeps the sheets covered meanwhile. The route's values are turned back into props,
 * and the page resolves that token when it unmounts. Without a position no page opens, and the
 * address goes straight to driving directions. The same directions call serves the button on the
 * page.
 */
import { router } from 'expo-router';
import { lazy, Suspense, useEffect } from 'react';
import { ActivityIndicator, Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { GeoPoint } from '@/core/address/address';
import { usePageTitle } from '@/core/router/page_title';
import { usePageExit } from '@/core/router/use_page_exit';
import { fonts } from '@/core/theme/colors';
import { showAppToast } from '@/core/widgets/app_toast';
import { overlayController } from '@/core/widgets/overlay_controller';
import { useScreenContext, type ScreenContext } from '@/features/payouts/presentation/payout_setup';
import { directionsLink } from '../data/directions_link';
import { bookingColors as c } from './booking_colors';
import { loadStableMapView } from './stable_map_loader';

// The map library is heavy and native only: it loads when the page opens.
const StableMapView = lazy(loadStableMapView);

/** The pages open now, by the token in their address: each resolves its opener when it closes. */
const openPages = new Map<string, () => void>();
/**
 * Counts up for as long as the module is loaded and is never reset, so two openings don't share a
 * token even for the same stable. The first token is '1'.
 */
let pageCount = 0;

export interface StableMapTarget {
  address: string;
  /**
   * Null leaves the drive line out of the panel.
   */
  driveLabel: string | null;
  /**
   * Null means there is nothing to mark on a map, which sends the user to directions by address.
   */
  location: GeoPoint | null;
  name: string;
}

/**
 * Shows the stable on a map page above the shell, completing when the page is closed; without a
 * position it hands the address to the map provider's directions instead. Sheets open beneath
 * stay open, out of sight while the page shows.
 */
export function openStableMap(
  context: ScreenContext,
  { address, driveLabel, location, name }: StableMapTarget,
): Promise<void> {
  // This path stores no token and covers no sheets; its promise completes once the link has been
  // opened or has failed.
  if (location === null) return openDirections(context, address, null);
  pageCount += 1;
  const token = String(pageCount);
  // A route carries only text, so the resolver waits in openPages and just its token travels. It
  // is stored before the push, so the page finds it however soon it closes. The drive value is
  // left out when null; String(null) would come back as the visible text 'null'.
  const closed = new Promise<void>((resolve) => {
    openPages.set(token, resolve);
    router.push({
      pathname: '/stable_map',
      params: {
        name,
        address,
        lat: String(location.lat),
        lng: String(location.lng),
        ...(driveLabel !== null ? { drive: driveLabel } : {}),
        page: token,
      },
    });
  });
  // The cover lasts exactly as long as this promise, so a page that closed without resolving its
  // token would leave the sheets hidden.
  return overlayController.coverSheetsWhile(closed);
}

/** Opens driving directions in the map provider's app or site. */
export async function openDirections(
  context: ScreenContext,
  address: string,
  location: GeoPoint | null,
): Promise<void> {
  // Failure is handled here and not passed on, so the page's button can call this without awaiting
  // it.
  try {
    await Linking.openURL(directionsLink(address, location));
  } catch {
    // By the time the launch fails the calling screen may be gone; then no toast is shown over
    // whatever has replaced it.
    if (context.current) showAppToast("Couldn't open Google Maps", { color: c.danger });
  }
}

export interface StableMapScreenProps {
  name: string;
  address: string;
  location: GeoPoint;
  driveLabel: string | null;
  /** The token of the opener waiting for this page to close. */
  page?: string;
}

/** The route's values, or none when the address holds no usable position. */
export function stableMapPropsFrom(params: Record<string, string | string[] | undefined>): StableMapScreenProps | null {
  // A value repeated in the address arrives as an array and is treated as missing, so the rest of
  // the function deals with plain strings only.
  const text = (key: string) => {
    const value = params[key];
    return typeof value === 'string' ? value : undefined;
  };
  const lat = Number(text('lat'));
  const lng = Number(text('lng'));
  // Number gives NaN for a missing value and for text such as 'north', and either ends in null,
  // while '59.6' and '17.8' pass.
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || text('lat') === undefined || text('lng') === undefined)
    return null;
  // Only the position is required. Name and address fall back to empty text, and page stays
  // undefined when the route was reached without an opener waiting.
  return {
    name: text('name') ?? '',
    address: text('address') ?? '',
    location: new GeoPoint(lat, lng),
    driveLabel: text('drive') ?? null,
    page: text('page'),
  };
}

function BackIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M15 5l-7 7 7 7"
        stroke={c.ink}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The even-odd rule leaves the inner arrow unfilled, so the button's colour shows through the
 * white diamond.
 */
function DirectionsIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Path
        d="M12 2.5l9.5 9.5-9.5 9.5L2.5 12 12 2.5zM9 15v-3.5h5V9l3 3-3 3v-2.5h-3V15H9z"
        fill={c.white}
        fillRule="evenodd"
      />
    </Svg>
  );
}

/** A full-screen map of one stable with a marker and the way there. */
export function StableMapScreen({ name, address, location, driveLabel, page }: StableMapScreenProps) {
  // An empty name, which the route allows, falls back to a general title.
  usePageTitle(name || 'Stable map');
  const insets = useSafeAreaInsets();
  const context = useScreenContext();

  // The effect does nothing on mount; its cleanup does the work, so the opener is resolved
  // whichever way the page is left. Deleting the entry keeps the map from growing. The optional
  // call covers a token with no entry, such as one kept in the address after a reload.
  useEffect(
    () => () => {
      if (page === undefined) return;
      openPages.get(page)?.();
      openPages.delete(page);
    },
    [page],
  );

  // Going back doesn't touch openPages itself; the waiting opener completes through the unmount
  // that follows.
  const { back } = usePageExit('/schedule');

  // Only the map sits inside Suspense, so the back button, address and directions can be used
  // while the map library still loads. The safe-area insets are added to the bar and the panel,
  // which keeps their content clear of the screen's edges.
  return (
    <View style={styles.page}>
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={back} hitSlop={8} style={styles.back}>
          <BackIcon />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {name}
        </Text>
      </View>
      <View style={styles.map}>
        <Suspense fallback={<ActivityIndicator color={c.sage} style={styles.loading} />}>
          <StableMapView name={name} location={location} />
        </Suspense>
      </View>
      <View style={[styles.panel, { paddingBottom: insets.bottom + 16 }]}>
        <Text style={styles.address}>📍 {address}</Text>
        {driveLabel !== null ? <Text style={styles.drive}>🚗 {driveLabel} from your base</Text> : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Directions in Google Maps"
          onPress={() => void openDirections(context, address, location)}
          style={({ pressed }) => [styles.directions, pressed && styles.pressed]}
        >
          <DirectionsIcon />
          <Text style={styles.directionsText}>Directions in Google Maps</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The map and its loading indicator both have flex 1, so they fill the height that the bar and the
 * panel leave free, and the panel doesn't move when the map replaces the indicator.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.white },
  appBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: c.white, minHeight: 56, paddingHorizontal: 8 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontFamily: fonts.headingSemi, fontSize: 18, color: c.ink, marginLeft: 4 },
  map: { flex: 1 },
  loading: { flex: 1 },
  panel: {
    backgroundColor: c.white,
    paddingHorizontal: 20,
    paddingTop: 16,
    gap: 8,
    boxShadow: '0px -4px 16px rgba(0, 0, 0, 0.08)',
  },
  address: { fontFamily: fonts.bodyMedium, fontSize: 15, color: c.ink },
  drive: { fontFamily: fonts.body, fontSize: 13, color: c.grey },
  directions: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    borderRadius: 14,
    backgroundColor: c.ownerAccent,
  },
  directionsText: { fontFamily: fonts.headingSemi, fontSize: 15, color: c.white },
  pressed: { opacity: 0.85 },
});
