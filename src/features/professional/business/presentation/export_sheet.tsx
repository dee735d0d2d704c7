/*
 * Shows a sheet of bookkeeping systems and reports which one was picked. `showExportSheet` is the
 * way in: it hands the sheet's close function to `ExportSheet`, where pressing a system closes
 * with that entry and Cancel closes with nothing. Only the choice is returned; what happens with
 * it is up to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, colors, fonts } from '@/core/theme/colors';
import { AppSheetFrame, showAppSheet } from '@/core/widgets/app_sheet';
import { exportSubtitle } from '../application/business_view';
import type { PeriodSummary } from '../data/business_models';
import { LineIcon } from './business_page_components';
import { businessIcons } from './business_icons';

/**
 * One row of the sheet and also the value the caller gets back. The colours are stored as ready
 * style strings.
 */
export interface BookkeepingSystem {
  /**
   * Also used as the React key of the row, so it must be unique in the list.
   */
  readonly name: string;
  readonly badge: string;
  readonly description: string;
  readonly badgeBackground: string;
  readonly badgeText: string;
}

/**
 * The rows appear in this order. Adding an entry is enough to offer another system, but a caller
 * that acts on the returned one has to know it as well.
 */
export const bookkeepingSystems: readonly BookkeepingSystem[] = [
  {
    name: 'Fortnox',
    badge: 'FN',
    description: 'Send invoice data directly to Fortnox',
    badgeBackground: argb(0xffe8f4ec),
    badgeText: argb(0xff1a7a3a),
  },
  {
    name: 'Visma',
    badge: 'Vi',
    description: 'Export to Visma eEkonomi or Spcs',
    badgeBackground: argb(0xffe8eef8),
    badgeText: argb(0xff1a3a7a),
  },
  {
    name: 'Bokio',
    badge: 'Bo',
    description: 'Sync transactions with Bokio',
    badgeBackground: argb(0xfffef3e8),
    badgeText: argb(0xffc85a00),
  },
];

/**
 * The badge is hidden from screen readers, so the button is announced by its name and description
 * without the short letters before them.
 */
function ExportOption({ system, onTap }: { system: BookkeepingSystem; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.option}>
      <View style={[styles.badge, { backgroundColor: system.badgeBackground }]} aria-hidden>
        <Text style={[styles.badgeText, { color: system.badgeText }]}>{system.badge}</Text>
      </View>
      <View style={styles.grow}>
        <Text style={styles.name}>{system.name}</Text>
        <Text style={styles.description}>{system.description}</Text>
      </View>
      <LineIcon markup={businessIcons.chevronRight} size={18} color={colors.grey} strokeWidth={2} />
    </Pressable>
  );
}

export function ExportSheet({
  summary,
  onClose,
}: {
  summary: PeriodSummary;
  /**
   * Called with a system for a choice and without an argument for a cancel. The Cancel button
   * wraps the call in an arrow function, since passing `onClose` directly would hand it the press
   * event as if that were a system.
   */
  onClose: (system?: BookkeepingSystem) => void;
}) {
  return (
    <AppSheetFrame>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.title}>
          Export to bookkeeping
        </Text>
        <Text style={styles.subtitle}>{exportSubtitle(summary)}</Text>
      </View>
      <View style={styles.body}>
        {bookkeepingSystems.map((system) => (
          <ExportOption key={system.name} system={system} onTap={() => onClose(system)} />
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={() => onClose()}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
      </View>
    </AppSheetFrame>
  );
}

/** Opens the export sheet; completes with the chosen system, or nothing. */
export function showExportSheet(summary: PeriodSummary): Promise<BookkeepingSystem | undefined> {
  // `close` is passed on unchanged as `onClose`, so its argument becomes the promise's result. A
  // caller must handle undefined, which is what Cancel gives.
  return showAppSheet<BookkeepingSystem>((close) => <ExportSheet summary={summary} onClose={close} />);
}

/**
 * The gap in `body` spaces the options and the Cancel button alike, so a row needs no margin of
 * its own. In an option, `grow` takes the width between the fixed 40 × 40 badge and the chevron,
 * which lines the chevrons up at the right edge whatever the text length.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  header: {
    paddingHorizontal: 24,
    paddingTop: 8,
    paddingBottom: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.hairline,
  },
  title: { fontFamily: fonts.heading, fontSize: 18, color: colors.ink },
  subtitle: { fontFamily: fonts.body, fontSize: 13, color: colors.grey, marginTop: 4 },
  body: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 12, gap: 10 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: colors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.outline,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  badge: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontFamily: fonts.heading, fontSize: 14 },
  name: { fontFamily: fonts.heading, fontSize: 14.5, color: colors.ink },
  description: { fontFamily: fonts.body, fontSize: 12, color: colors.grey, marginTop: 2 },
  cancel: { alignSelf: 'center', paddingHorizontal: 20, paddingVertical: 12, marginTop: 2 },
  cancelText: { fontFamily: fonts.headingSemi, fontSize: 14, color: colors.grey },
});
