/*
 * Draws the tab bar that floats over the bottom of a screen and reports presses on it. The caller
 * owns the selection: it passes the tabs, the current index and the badge indexes down, and a
 * press only hands the tab's index back through `onTap`. Nothing looks different until the caller
 * passes a new `currentIndex`. The state kept here is the progress of each icon box's animation,
 * and icons are built as SVG text from the markup each tab carries.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { colors, fonts } from '@/core/theme/colors';
import type { NavTheme, ShellTab } from './shell_tabs';

/**
 * Height of the whole frame, not of the white bar: the bar starts 16 below the frame's top, so it
 * is 68 tall, and the round button, which starts at the top, stands 16 above it.
 */
export const navBarHeight = 84;
/** What the unread dot says to a screen reader, after the tab's name. */
export const unreadWords = 'unread messages';
/**
 * The least gap under the bar, for screens whose safe-area inset is smaller or zero.
 */
const minBottomInset = 20;

/** How much of the screen's bottom the floating bar covers, for screens that scroll under it. */
export function useBottomNavInset(): number {
  const { bottom } = useSafeAreaInsets();
  // The larger of the two gaps counts, not their sum: an inset of 0 gives 84 + 20 = 104, an inset
  // of 34 gives 118. This has to match the bottom padding that `MarrowFenBottomNav` sets, or the
  // end of a scrolled screen is hidden or leaves a gap.
  return navBarHeight + Math.max(bottom, minBottomInset);
}

export interface MarrowFenBottomNavProps {
  tabs: readonly ShellTab[];
  theme: NavTheme;
  /**
   * Position in `tabs`; a value outside the list leaves every tab unselected.
   */
  currentIndex: number;
  /**
   * Positions in `tabs` that show the unread dot. An index that belongs to the home tab has no
   * effect, because the round button draws no dot.
   */
  badges: ReadonlySet<number>;
  onTap: (index: number) => void;
}

/** The floating bar of a role shell: four tabs and the raised home button. */
export function MarrowFenBottomNav({ tabs, theme, currentIndex, badges, onTap }: MarrowFenBottomNavProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.area, { paddingBottom: Math.max(bottom, minBottomInset) }]} accessibilityRole="tablist">
      <View style={styles.frame}>
        <View style={styles.bar} />
        <View style={styles.row}>
          {tabs.map((tab, index) => (
            <View key={tab.path} style={styles.slot}>
              {tab.isHome ? (
                <_HomeNavButton tab={tab} theme={theme} selected={index === currentIndex} onTap={() => onTap(index)} />
              ) : (
                <_NavItem
                  tab={tab}
                  theme={theme}
                  selected={index === currentIndex}
                  dot={badges.has(index)}
                  onTap={() => onTap(index)}
                />
              )}
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

interface ItemProps {
  tab: ShellTab;
  theme: NavTheme;
  selected: boolean;
  onTap: () => void;
}

/**
 * The dot is a bare view with nothing to read out, so its meaning is added to the label of the
 * pressable, which screen readers treat as one element: "Messages, unread messages".
 */
function _NavItem({ tab, theme, selected, dot, onTap }: ItemProps & { dot: boolean }) {
  const colour = selected ? theme.accent : colors.navInactive;
  return (
    <Pressable
      onPress={onTap}
      accessible
      accessibilityRole="tab"
      accessibilityLabel={dot ? `${tab.label}, ${unreadWords}` : tab.label}
      aria-selected={selected}
      style={styles.item}
    >
      <IconBox tint={theme.tint} selected={selected}>
        {_navIcon(tab, colour)}
        {dot ? <View testID={`unread-dot-${tab.label}`} style={styles.dot} /> : null}
      </IconBox>
      <Text
        numberOfLines={1}
        style={[
          styles.label,
          { color: colour, marginTop: selected ? 2 : 4 },
          { fontFamily: selected ? fonts.heading : fonts.headingSemi },
        ]}
      >
        {tab.label}
      </Text>
    </Pressable>
  );
}

/** Grows from 26 to 40 and fades the tint in when its tab is selected, and back. */
function IconBox({ tint, selected, children }: { tint: string; selected: boolean; children: ReactNode }) {
  // Made once by the lazy initialiser and kept for the component's life. A new value on each
  // render would cut the animation off from the views that follow it.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  const started = useRef(false);
  useEffect(() => {
    // It starts where it should be; only later changes animate.
    if (!started.current) {
      started.current = true;
      return;
    }
    // Width and height are layout properties, which the native driver cannot animate, so this runs
    // on the JavaScript side.
    const run = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: 180,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    run.start();
    // Stops a run that is still going when the selection changes again or the bar unmounts. The
    // value stays where it stopped, so the next run carries on from there without a jump.
    return () => run.stop();
  }, [progress, selected]);
  // One value drives both size and tint: at 0.5 the box is 33 wide and the tint half opaque. The
  // icon itself stays 22, so the room around it grows from 2 to 9 on each side.
  const size = progress.interpolate({ inputRange: [0, 1], outputRange: [26, 40] });
  return (
    <Animated.View style={[styles.iconBox, { width: size, height: size }]}>
      <Animated.View style={[styles.fill, { backgroundColor: tint, opacity: progress }]} />
      {children}
    </Animated.View>
  );
}

/**
 * Looks the same whether selected or not; only `aria-selected` tells the two apart.
 */
function _HomeNavButton({ tab, theme, selected, onTap }: ItemProps) {
  return (
    <Pressable
      onPress={onTap}
      accessible
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      aria-selected={selected}
      style={[styles.homeButton, { backgroundColor: theme.accent }]}
    >
      {_navIcon(tab, colors.white, 24, 2)}
    </Pressable>
  );
}

/** A tab's line icon, stroked in one colour. */
function _navIcon(tab: ShellTab, colour: string, size = 22, strokeWidth = 1.8) {
  return <NavIconSvg tab={tab} colour={colour} size={size} strokeWidth={strokeWidth} />;
}

function NavIconSvg({
  tab,
  colour,
  size,
  strokeWidth,
}: {
  tab: ShellTab;
  colour: string;
  size: number;
  strokeWidth: number;
}) {
  // `size` is not a dependency because it is applied outside the markup. The stroke width is in
  // view-box units, so it scales with the icon: 1.8 in a 24 box drawn at 22 comes out as 1.65.
  // `iconPath` goes in as it stands and must be complete SVG elements without an outer `svg` tag.
  const xml = useMemo(
    () =>
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${tab.viewBox}" fill="none" stroke="${colour}" ` +
      `stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">${tab.iconPath}</svg>`,
    [tab, colour, strokeWidth],
  );
  return (
    <View style={{ width: size, height: size }} pointerEvents="none" importantForAccessibility="no-hide-descendants">
      <SvgXml xml={xml} width={size} height={size} />
    </View>
  );
}

/**
 * The bar is positioned absolutely and rendered before the row, so the tabs lie on top of it. The
 * item's top padding of 16 equals the bar's `top`; change the two together. The dot is placed
 * against the icon box, so it moves outwards with the corner as the box grows.
 */
const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 0,
  },
  frame: { height: navBarHeight },
  bar: {
    position: 'absolute',
    top: 16,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderRadius: 48,
    boxShadow: '0px 4px 24px rgba(40, 32, 26, 0.129)',
  },
  row: { flex: 1, flexDirection: 'row', paddingHorizontal: 8 },
  slot: { flex: 1, alignItems: 'center' },
  item: { paddingTop: 16, alignItems: 'center', alignSelf: 'stretch' },
  iconBox: { borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  fill: { ...StyleSheet.absoluteFill, borderRadius: 12 },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 7,
    height: 7,
    borderRadius: 3.5,
    backgroundColor: colors.ownerAccent,
    borderWidth: 1.5,
    borderColor: colors.white,
  },
  label: { fontSize: 9.3, lineHeight: 12 },
  homeButton: {
    width: 54,
    height: 54,
    borderRadius: 27,
    borderWidth: 4,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 4px 14px rgba(0, 0, 0, 0.2)',
  },
});
