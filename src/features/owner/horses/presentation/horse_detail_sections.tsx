/*
 * Draws the building blocks of a horse's page: framed cards, small action pills, headings with a
 * count, a two-column fact grid, the stable block, past visits and the line shown when a list is
 * empty. Nothing here holds state or loads data; each piece renders straight from its props and
 * hands presses back through callbacks. The page wraps the fact grid and the stable block in cards
 * and sets the visit rows in an unpadded one. The styles and the enlarged touch area stand below
 * the components, which works because they are read only on render, after the module has finished
 * loading.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/core/theme/colors';
import { formatKr } from '@/core/utils/money';
import { hitSlopFor } from '@/core/widgets/touch_target';
import { demoFarrierName } from '../application/horse_texts';
import type { DemoHorse, HoofVisit } from '@/shared/horses/demo_horses';
import { FacilityIcon, PinIcon, WrenchIcon } from '@/shared/horses/horse_icons';

/** A white card; with a title, a first row with the title and its button. */
export function Card({
  title,
  button,
  children,
  padded = true,
}: {
  /**
   * The header row hangs on this: without a title, or with an empty one, the button is not drawn
   * either.
   */
  title?: string;
  button?: ReactNode;
  children: ReactNode;
  /**
   * False lets the rows run to the card's edges, for content such as HistoryRow that brings its
   * own padding of 14.
   */
  padded?: boolean;
}) {
  return (
    <View style={[styles.card, padded && styles.cardPadded]}>
      {title ? (
        <View style={styles.cardHeader}>
          <Text style={styles.cardTitle}>{title.toUpperCase()}</Text>
          {button}
        </View>
      ) : null}
      {children}
    </View>
  );
}

/** A small outlined pill; screen readers hear its spoken label. */
export function CardButton({ text, label, onPress }: { text: string; label: string; onPress: () => void }) {
  // The label replaces the short text for screen readers, so several pills that all read "Edit" on
  // one page can still be told apart. The touch area grows through hitSlop, which leaves the drawn
  // size and the layout around it unchanged.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={pillSlop}
      style={({ pressed }) => [styles.cardButton, pressed && styles.pressed]}
    >
      <Text style={styles.cardButtonText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The count arrives as finished text such as "3 visits", so singular and plural are settled by the
 * caller. Only the title is marked as a header, which lets screen readers jump from section to
 * section without the count.
 */
export function SectionHeader({ title, count }: { title: string; count: string }) {
  return (
    <View style={styles.sectionHeader}>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {title}
      </Text>
      <Text style={styles.sectionCount}>{count}</Text>
    </View>
  );
}

/** Cells two to a row in equal halves; an odd last cell leaves the right half empty. */
export function TwoColumnGrid({ cells }: { cells: { label: string; value: string }[] }) {
  // Five cells become three rows: cells 0 and 1, cells 2 and 3, then cell 4 alone. No cells give
  // no rows, and the grid is an empty view.
  const rows: { label: string; value: string }[][] = [];
  // slice stops at the end of the array, so an odd last row simply comes out with one cell. A row
  // is pushed only while i is within the array, so row[0] below is there for the key.
  for (let i = 0; i < cells.length; i += 2) rows.push(cells.slice(i, i + 2));
  // Labels serve as React keys, for a row by its first cell and for each cell within it, so the
  // labels in one grid must differ. The blank cell after an odd last one takes up half the row;
  // without it the flex of 1 would stretch that cell over the full width.
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <View key={row[0].label} style={styles.gridRow}>
          {row.map((cell) => (
            <View key={cell.label} style={styles.cell}>
              <Text style={styles.cellLabel}>{cell.label.toUpperCase()}</Text>
              <Text style={styles.cellValue}>{cell.value}</Text>
            </View>
          ))}
          {row.length === 1 ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The name is drawn in every case, while the address line drops out when it is null or empty, and
 * the chips when no facility is available.
 */
export function Stable({ horse }: { horse: DemoHorse }) {
  // Filtered before the length check below, so a horse whose facilities are all unavailable gets
  // no empty chip row with its top margin. The facility label is the React key as well as the
  // text, so it must be unique within one horse.
  const available = horse.facilities.filter((facility) => facility.available);
  return (
    <View style={styles.stable}>
      <View style={styles.stableRow}>
        <PinIcon color={colors.ownerAccent} />
        <Text style={styles.stableName}>{horse.stableName}</Text>
      </View>
      {horse.addressLabel ? <Text style={styles.address}>{horse.addressLabel}</Text> : null}
      {available.length > 0 ? (
        <View style={styles.chips} testID="facility-chips">
          {available.map((facility) => (
            <View key={facility.label} style={styles.chip}>
              <FacilityIcon label={facility.label} color={colors.sageDeep} />
              <Text style={styles.chipText}>{facility.label}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The visit supplies the service, date and price; the farrier's name and the "Paid" pill are the
 * same on each row. The row draws no divider of its own, so the list around it places the lines
 * between rows.
 */
export function HistoryRow({ visit }: { visit: HoofVisit }) {
  return (
    <View style={styles.historyRow}>
      <View style={styles.iconTile}>
        <WrenchIcon color={colors.ownerDeep} size={16} />
      </View>
      <View style={styles.historyMain}>
        <Text style={styles.historyService}>{visit.service}</Text>
        <Text style={styles.greySmall}>{demoFarrierName}</Text>
      </View>
      <View style={styles.historySide}>
        <Text style={styles.greySmall}>{visit.dateLabel}</Text>
        <Text style={styles.price}>{formatKr(visit.priceKr)}</Text>
        <View style={styles.paid}>
          <Text style={styles.paidText}>Paid</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Takes the place of a list or text that has nothing to show; the caller picks the words, since
 * each section explains its emptiness differently.
 */
export function EmptyNote({ text }: { text: string }) {
  return <Text style={styles.emptyNote}>{text}</Text>;
}

// Drawn smaller than a finger; reachable over 48 × 48.
const pillSlop = hitSlopFor({ height: 27 });

/**
 * The height of 27 given to pillSlop stands for the drawn cardButton, so a change to that style's
 * padding, border or font size calls for a new look at the number. In the grid, the gap is taken
 * off before the halves are shared out: a row 316 wide leaves (316 - 16) / 2 = 150 for each cell.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.hairline,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.04)',
  },
  cardPadded: { padding: 16 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  cardTitle: { fontFamily: fonts.bodyBold, fontSize: 11, letterSpacing: 0.9, color: colors.grey },
  cardButton: {
    borderWidth: 1,
    borderColor: colors.ownerLight,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  cardButtonText: { fontFamily: fonts.bodyMedium, fontSize: 12, color: colors.ownerDeep },
  sectionHeader: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', marginTop: 8 },
  sectionTitle: { fontFamily: fonts.heading, fontSize: 17, color: colors.ink },
  sectionCount: { fontFamily: fonts.body, fontSize: 13, color: colors.grey },
  grid: { gap: 10 },
  gridRow: { flexDirection: 'row', gap: 16 },
  cell: { flex: 1, gap: 2 },
  cellLabel: { fontFamily: fonts.bodyBold, fontSize: 10, letterSpacing: 0.8, color: colors.grey },
  cellValue: { fontFamily: fonts.bodyMedium, fontSize: 15, color: colors.ink },
  stable: { gap: 6 },
  stableRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  stableName: { fontFamily: fonts.headingSemi, fontSize: 15, color: colors.ink },
  address: { fontFamily: fonts.body, fontSize: 13, color: colors.grey, marginLeft: 24 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.sageTint,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  chipText: { fontFamily: fonts.bodyMedium, fontSize: 12, color: colors.sageDeep },
  historyRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  iconTile: {
    width: 32,
    height: 32,
    borderRadius: 9,
    backgroundColor: colors.ownerTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  historyMain: { flex: 1, gap: 2 },
  historyService: { fontFamily: fonts.bodyMedium, fontSize: 14, color: colors.ink },
  historySide: { alignItems: 'flex-end', gap: 2 },
  greySmall: { fontFamily: fonts.body, fontSize: 12, color: colors.grey },
  price: { fontFamily: fonts.headingSemi, fontSize: 13, color: colors.ink },
  paid: { backgroundColor: colors.sageTint, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  paidText: { fontFamily: fonts.bodyBold, fontSize: 10, color: colors.sageDeep },
  emptyNote: { fontFamily: fonts.body, fontStyle: 'italic', fontSize: 13, color: colors.grey },
  pressed: { opacity: 0.75 },
});
