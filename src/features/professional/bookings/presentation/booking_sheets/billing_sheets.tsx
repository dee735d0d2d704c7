// The demo billing flow: bill the visit with extras, then perhaps find the next slot. Nothing
// is sent anywhere.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { textBounds } from '@/core/forms/input_bounds';
import { fonts } from '@/core/theme/colors';
import { CalendarDays } from '@/core/utils/calendar_days';
import { formatKr, formatThousands } from '@/core/utils/money';
import { AppSheetFrame, showAppSheet } from '@/core/widgets/app_sheet';
import type { ScreenContext } from '@/features/payouts/presentation/payout_setup';
import { dateWithYear } from '@/shared/labels/day_labels';
import { DemoExtra, type DemoBooking } from '@/shared/bookings/demo_bookings';
import { bookingColors as c } from '../booking_colors';
import { showSlotFinder } from './demo_sheets';
import {
  textAreaDecoration,
  sheetToast,
  Chip,
  Label,
  PillButton,
  QuietButton,
  sheetGreen,
  TextArea,
} from './sheet_controls';

/**
 * Selection compares these objects by identity, so the sheet must keep using these same instances
 * and not copies. The label doubles as the React key and has to stay unique.
 */
export const demoExtras: readonly DemoExtra[] = Object.freeze([
  new DemoExtra('❄️ Snow shoes', 350),
  new DemoExtra('🔩 Studs', 200),
  new DemoExtra('💊 Hoof treatment', 150),
  new DemoExtra('🪄 Polish', 100),
  new DemoExtra('🧲 Rim shoes', 250),
  new DemoExtra('🩹 Pad', 180),
]);

/**
 * Offered intervals in weeks; the chosen number is multiplied by 7 to find the target day.
 */
const weekChoices = [6, 8, 10, 12] as const;

/**
 * Handed back only by the confirm button. Cancel closes the sheet without a value, which the flow
 * sees as undefined.
 */
interface CompletionResult {
  /**
   * The edited base plus the selected extras, as shown when confirm was pressed.
   */
  totalKr: number;
  /**
   * Null when no interval is selected, which ends the flow after the toast.
   */
  weeks: number | null;
}

/** A whole number of kronor typed in the amount field, or none. */
export function wholeKronor(text: string): number | null {
  // The pattern must match the whole trimmed text, so " 950 " gives 950 while "12abc", "-5",
  // "9.5", "1 200" and "" give null. Testing first matters because Number('') would be 0. A typed
  // "0" is accepted as zero.
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

/** Bills a demo visit and offers to book the next one. */
export async function completionFlow(context: ScreenContext, booking: DemoBooking): Promise<void> {
  const result = await showAppSheet<CompletionResult>((close) => <CompletionSheet booking={booking} close={close} />);
  if (!context.current || result === undefined) return;
  if (result.weeks === null) {
    sheetToast(`✅ Payment request sent to ${booking.ownerName}`, sheetGreen);
    return;
  }
  const weeks = result.weeks;
  const target = CalendarDays.addDays(new Date(), 7 * weeks);
  const findSlot = await showAppSheet<boolean>((close) => (
    <SuccessSheet booking={booking} amountKr={result.totalKr} weeks={weeks} target={target} close={close} />
  ));
  if (!context.current || findSlot !== true) return;
  const sent = await showSlotFinder(booking, `Book next visit · ${weeks} weeks`, target);
  if (context.current && sent === true) sheetToast('📨 Booking suggestion sent!', sheetGreen);
}

function CompletionSheet({ booking, close }: { booking: DemoBooking; close: (result?: CompletionResult) => void }) {
  const [note, setNote] = useState('');
  const [baseKr, setBaseKr] = useState(booking.priceKr);
  const [extras, setExtras] = useState<readonly DemoExtra[]>([]);
  const [editing, setEditing] = useState(false);
  const [amount, setAmount] = useState(String(booking.priceKr));
  const [weeks, setWeeks] = useState<number | null>(null);
  const totalKr = baseKr + extras.reduce((sum, extra) => sum + extra.priceKr, 0);

  const toggleExtra = (extra: DemoExtra) =>
    setExtras((list) => (list.includes(extra) ? list.filter((item) => item !== extra) : [...list, extra]));

  const toggleEditing = () => {
    setAmount(String(baseKr));
    setEditing((on) => !on);
  };

  const applyAmount = () => {
    const typed = wholeKronor(amount);
    if (typed !== null) setBaseKr(typed);
    setEditing(false);
  };

  return (
    <AppSheetFrame color={c.white}>
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          Job complete 🎉
        </Text>
        <Text style={styles.grey}>{`${booking.ownerName} · 🐎 ${booking.horse} · ${booking.service}`}</Text>

        <View style={styles.section}>
          <Label text="📝 Notes for horse record" />
          <TextArea
            label="📝 Notes for horse record"
            decoration={textAreaDecoration(
              'e.g. All four hooves trimmed. Right front hoof slightly overgrown — monitor next visit.',
              c.sage,
            )}
            minLines={3}
            maxLines={6}
            maxLength={textBounds.visitNotes}
            value={note}
            onChangeText={setNote}
          />
        </View>

        <View style={styles.section}>
          <Label text="💰 Request payment" />
          <View style={styles.card}>
            <View style={styles.amountRow}>
              <Text style={styles.total}>{formatKr(totalKr)}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="✏️ Edit"
                onPress={toggleEditing}
                style={styles.edit}
              >
                <Text style={styles.editText}>✏️ Edit</Text>
              </Pressable>
            </View>
            {editing ? (
              <View style={styles.editRow}>
                <TextInput
                  accessibilityLabel="Amount in kr"
                  style={styles.amountField}
                  keyboardType="number-pad"
                  autoFocus
                  value={amount}
                  onChangeText={setAmount}
                  onSubmitEditing={applyAmount}
                />
                <Text style={styles.kr}>kr</Text>
                <Pressable accessibilityRole="button" accessibilityLabel="OK" onPress={applyAmount} style={styles.ok}>
                  <Text style={styles.okText}>OK</Text>
                </Pressable>
              </View>
            ) : null}
            <Text style={styles.caption}>Payment request sent via MarrowFen</Text>
          </View>
        </View>

        <View style={styles.section}>
          <Label text="➕ Add extras" />
          <View style={styles.wrap}>
            {demoExtras.map((extra) => (
              <Chip
                key={extra.label}
                label={extra.label}
                subLabel={`+${formatThousands(extra.priceKr)} kr`}
                selected={extras.includes(extra)}
                onTap={() => toggleExtra(extra)}
                accent={c.sage}
                emphasis={false}
              />
            ))}
          </View>
        </View>

        <View style={styles.section}>
          <Label text="📅 Suggest next appointment" />
          <View style={styles.wrap}>
            {weekChoices.map((choice) => (
              <Chip
                key={choice}
                label={`${choice} weeks`}
                selected={weeks === choice}
                onTap={() => setWeeks((current) => (current === choice ? null : choice))}
                accent={c.sage}
                emphasis
              />
            ))}
          </View>
        </View>

        <View style={styles.buttons}>
          <PillButton
            label="✓ Confirm & send to owner"
            onTap={() => close({ totalKr, weeks })}
            background={c.sage}
            textColor={c.white}
          />
          <QuietButton label="Cancel" onTap={() => close()} />
        </View>
      </View>
    </AppSheetFrame>
  );
}

/**
 * Shows the amount and target day worked out before it opened, and keeps no state of its own. Its
 * only result is whether to go on to the slot finder.
 */
function SuccessSheet({
  booking,
  amountKr,
  weeks,
  target,
  close,
}: {
  booking: DemoBooking;
  /**
   * Already includes the extras, so nothing is added here.
   */
  amountKr: number;
  weeks: number;
  target: Date;
  /**
   * True leads on to the slot finder; false, from "Maybe later", ends the flow.
   */
  close: (value?: boolean) => void;
}) {
  return (
    <AppSheetFrame color={c.white}>
      <View style={styles.body}>
        <Text style={styles.bigEmoji}>✅</Text>
        <Text style={[styles.title, styles.centred]} accessibilityRole="header">
          Payment request sent!
        </Text>
        <Text style={[styles.grey, styles.centred]}>
          {`${booking.ownerName} has been sent a payment request for ${formatKr(amountKr)} via MarrowFen.`}
        </Text>
        <View style={styles.rule} />
        <Text style={styles.heading}>Time to book the next visit</Text>
        <Text style={styles.grey}>
          You selected <Text style={styles.strong}>{`${weeks} weeks`}</Text>
          {' — the calendar will open around '}
          <Text style={styles.strong}>{dateWithYear(target)}</Text>.
        </Text>
        <View style={styles.buttons}>
          <PillButton label="📅 Find a slot" onTap={() => close(true)} background={c.sage} textColor={c.white} />
          <QuietButton label="Maybe later" onTap={() => close(false)} />
        </View>
      </View>
    </AppSheetFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 4, paddingBottom: 16, gap: 4 },
  title: { fontFamily: fonts.heading, fontSize: 20, color: c.ink },
  heading: { fontFamily: fonts.headingSemi, fontSize: 16, color: c.ink },
  grey: { fontFamily: fonts.body, fontSize: 13.5, lineHeight: 19, color: c.grey },
  strong: { fontFamily: fonts.bodyBold, color: c.ink },
  centred: { textAlign: 'center' },
  bigEmoji: { fontSize: 44, textAlign: 'center' },
  section: { marginTop: 16 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  card: {
    backgroundColor: c.sageTint,
    borderColor: c.sageSoft,
    borderWidth: 1.5,
    borderRadius: 16,
    padding: 16,
    gap: 8,
  },
  amountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  total: { fontFamily: fonts.heading, fontSize: 26, color: c.sageDeep },
  edit: { opacity: 0.7, paddingVertical: 4, paddingHorizontal: 8 },
  editText: { fontFamily: fonts.bodyMedium, fontSize: 13, color: c.sageDeep },
  editRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  amountField: {
    width: 110,
    backgroundColor: c.white,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: c.sage,
    paddingHorizontal: 10,
    paddingVertical: 6,
    fontFamily: fonts.bodyMedium,
    fontSize: 15,
    color: c.ink,
  },
  kr: { fontFamily: fonts.bodyMedium, fontSize: 14, color: c.sageDeep },
  ok: { backgroundColor: c.sage, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 8 },
  okText: { fontFamily: fonts.headingSemi, fontSize: 13, color: c.white },
  caption: { fontFamily: fonts.bodyMedium, fontSize: 12, color: c.sageDeep },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: c.outline, marginVertical: 16 },
  buttons: { marginTop: 20, gap: 4 },
});
