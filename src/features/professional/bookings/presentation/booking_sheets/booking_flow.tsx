import { router } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { apiToastMessage } from '@/core/network/api_exception';
import { fonts } from '@/core/theme/colors';
import { formatKr } from '@/core/utils/money';
import { AppSheetFrame, showAppSheet } from '@/core/widgets/app_sheet';
import { radioKeys } from '@/core/widgets/choice_keys';
import type { ScreenContext } from '@/features/payouts/presentation/payout_setup';
import { starsLabel } from '@/shared/ratings/rating_models';
import { showRatingSheet } from '@/features/ratings/presentation/rating_sheet';
import { firstNameOf } from '@/shared/labels/day_labels';
import type { DemoBooking, Facility } from '@/shared/bookings/demo_bookings';
import { bookingColors as c } from '../booking_colors';
import type { BookingActions } from '../../application/booking_actions';
import { StatusBadge } from '../schedule_widgets';
import { openStableMap } from '../stable_map_screen';
import { completionFlow } from './billing_sheets';
import { showCompleteVisitSheet } from './complete_visit_sheet';
import { cancelFlow, showRescheduleSheet } from './demo_sheets';
import { sheetToast, PillButton, QuietButton, sheetGreen, sheetRed } from './sheet_controls';

type DetailAction = 'markDone' | 'cancel' | 'confirm' | 'setUpPayouts' | 'suggestTime' | 'decline' | 'rate' | 'message';

interface DetailFlags {
  live: boolean;
  payoutsNeeded: boolean;
  canComplete: boolean;
  canRate: boolean;
  canMessage: boolean;
}

type ButtonKind = 'primary' | 'soft' | 'danger';

interface DetailButton {
  label: string;
  kind: ButtonKind;
  action: DetailAction;
}

export interface DetailChoices {
  /** The grey note over the buttons, when payouts must be set up first. */
  note: string | null;
  buttons: DetailButton[];
}

/** The detail sheet's buttons for an appointment, in the order shown. */
export function detailChoices(booking: DemoBooking, flags: DetailFlags): DetailChoices {
  const first = firstNameOf(booking.ownerName);
  if (!flags.live) {
    switch (booking.status) {
      case 'pending':
        return {
          note: null,
          buttons: [
            { label: '✓ Confirm booking', kind: 'primary', action: 'confirm' },
            { label: '↺ Suggest a different time', kind: 'soft', action: 'suggestTime' },
            { label: '✕ Decline request', kind: 'danger', action: 'decline' },
          ],
        };
      case 'next':
      case 'confirmed':
        return {
          note: null,
          buttons: [
            { label: '✓ Mark as done', kind: 'primary', action: 'markDone' },
            { label: '↺ Suggest new time to owner', kind: 'soft', action: 'suggestTime' },
            { label: '⚠ Cancel this booking', kind: 'danger', action: 'cancel' },
          ],
        };
      default:
        return { note: null, buttons: [] };
    }
  }
  let note: string | null = null;
  const buttons: DetailButton[] = [];
  if (booking.status === 'pending' && flags.payoutsNeeded) {
    note = 'Set up payouts with Stripe to confirm bookings — owners pay you in the app.';
    buttons.push({ label: '💳 Set up payouts to confirm', kind: 'primary', action: 'setUpPayouts' });
    buttons.push({ label: '✕ Decline request', kind: 'danger', action: 'decline' });
  } else if (booking.status === 'pending') {
    buttons.push({ label: '✓ Confirm booking', kind: 'primary', action: 'confirm' });
    buttons.push({ label: '✕ Decline request', kind: 'danger', action: 'decline' });
  } else if (booking.status === 'confirmed' && flags.canComplete) {
    buttons.push({ label: '✓ Mark as done', kind: 'primary', action: 'markDone' });
  } else if (booking.status === 'done' && flags.canRate) {
    buttons.push({ label: `★ Rate ${first}`, kind: 'primary', action: 'rate' });
  }
  if (flags.canMessage) buttons.push({ label: `💬 Message ${first}`, kind: 'soft', action: 'message' });
  return { note, buttons };
}

/** Runs an action of the flow; a failure is shown, never thrown. */
async function run(context: ScreenContext, action: () => Promise<unknown>): Promise<boolean> {
  try {
    await action();
    return true;
  } catch (error) {
    if (context.current) sheetToast(apiToastMessage(error), sheetRed);
    return false;
  }
}

/** Opens an appointment of the professional and carries out what was chosen there. */
export async function showBookingFlow(
  context: ScreenContext,
  booking: DemoBooking,
  actions: BookingActions | null,
): Promise<void> {
  const flags: DetailFlags = {
    live: actions !== null,
    payoutsNeeded: actions?.setUpPayouts != null,
    canComplete: actions?.complete != null,
    canRate: booking.canRate && actions !== null,
    canMessage: actions?.conversationId != null,
  };
  const action = await showAppSheet<DetailAction>((close) => (
    <DetailSheet booking={booking} flags={flags} close={close} context={context} />
  ));
  if (action === undefined || !context.current) return;
  const owner = booking.ownerName;

  switch (action) {
    case 'confirm':
      if (actions === null || (await run(context, actions.confirm))) {
        if (context.current) sheetToast(`✓ Booking confirmed — ${owner} has been notified`, sheetGreen);
      }
      return;
    case 'setUpPayouts':
      if (actions?.setUpPayouts) await run(context, actions.setUpPayouts);
      return;
    case 'decline': {
      const reason = await showAppSheet<string>((close) => <DeclineSheet booking={booking} close={close} />);
      if (reason === undefined || !context.current) return;
      const declined = actions === null || (await run(context, () => actions.decline(reason === '' ? null : reason)));
      if (declined && context.current) sheetToast(`Request declined — ${owner} has been notified`, sheetRed);
      return;
    }
    case 'markDone':
      if (actions?.complete) await liveCompletion(context, booking, actions);
      else await completionFlow(context, booking);
      return;
    case 'rate':
      if (actions) {
        const stars = await showRatingSheet(owner, actions.rate);
        if (stars !== undefined && context.current)
          sheetToast(`★ Thanks — your rating of ${owner} is saved`, sheetGreen);
      }
      return;
    case 'message':
      if (actions?.conversationId) router.push(`/messages/${encodeURIComponent(actions.conversationId)}`);
      return;
    case 'cancel':
      await cancelFlow(context, booking);
      return;
    case 'suggestTime': {
      const label = await showRescheduleSheet();
      if (label !== undefined && context.current) sheetToast(`📨 Suggested ${label} to ${owner}`, sheetGreen);
      return;
    }
  }
}

async function liveCompletion(context: ScreenContext, booking: DemoBooking, actions: BookingActions): Promise<void> {
  if (!actions.complete) return;
  const result = await showCompleteVisitSheet(booking, actions.nextVisit, actions.complete);
  if (result === undefined || !context.current) return;
  if (result.failedPhotos > 0) {
    sheetToast(
      result.failedPhotos === 1
        ? "One photo couldn't be uploaded"
        : `${result.failedPhotos} photos couldn't be uploaded`,
      sheetRed,
    );
  }
  const stars = await showRatingSheet(booking.ownerName, actions.rate);
  if (!context.current) return;
  const parts = [result.withNote ? `✓ Visit done — note saved to ${booking.horse}` : '✓ Visit marked as done'];
  if (result.nextLabel !== null) parts.push(`next visit ${result.nextLabel} suggested`);
  if (stars !== undefined) parts.push('rating saved');
  sheetToast(parts.join(' · '), sheetGreen);
}

const buttonLooks: Readonly<Record<ButtonKind, { background: string; text: string; border?: string; size: number }>> = {
  primary: { background: c.sage, text: c.white, size: 15 },
  soft: { background: c.sageTint, text: c.sageDeep, size: 14 },
  danger: { background: c.dangerTint, text: c.danger, border: c.dangerBorder, size: 14 },
};

function DetailSheet({
  booking,
  flags,
  close,
  context,
}: {
  booking: DemoBooking;
  flags: DetailFlags;
  close: (action?: DetailAction) => void;
  context: ScreenContext;
}) {
  const { note, buttons } = detailChoices(booking, flags);
  const drive = booking.driveLabel;
  // The sheet stays open: it waits under the map page and shows again when the page is left.
  const showMap = () =>
    void openStableMap(context, {
      address: booking.address,
      driveLabel: drive,
      location: booking.location,
      name: booking.stable,
    });
  return (
    <AppSheetFrame color={c.white}>
      <View style={styles.body}>
        <View style={styles.header}>
          <View style={styles.headerRow}>
            <Text style={styles.time}>{booking.time}</Text>
            <StatusBadge status={booking.status} compact={false} />
          </View>
          <Text style={styles.service} accessibilityRole="header">
            {booking.service}
          </Text>
          <Text style={styles.grey}>{`🐎 ${booking.horse}`}</Text>
        </View>

        <DetailSection title="Owner">
          <DetailRow icon="👤" value={booking.ownerName} />
          {booking.ownerRating ? <DetailRow icon="⭐" label="Rating" value={booking.ownerRating.detail} /> : null}
          {booking.myRating !== null ? (
            <DetailRow icon="✍️" label="You gave" value={starsLabel(booking.myRating)} />
          ) : null}
          <DetailRow icon="📞" value={booking.phone} accent />
          <DetailRow icon="👁" label="Present" value={booking.ownerPresent} />
        </DetailSection>

        <DetailSection title="Location">
          <DetailRow icon="📍" value={`${booking.address} →`} accent onTap={showMap} />
          {drive !== null ? <DetailRow icon="🚗" value={`${drive} from your base`} /> : null}
        </DetailSection>

        <DetailSection title="Stable facilities">
          <View style={styles.facilities}>
            {booking.facilities.map((facility) => (
              <FacilityChip key={facility.label} facility={facility} />
            ))}
          </View>
        </DetailSection>

        <DetailSection title="Earnings">
          <Text style={styles.earnings}>{formatKr(booking.priceKr)}</Text>
        </DetailSection>

        <DetailSection title="Notes from owner">
          <Text style={styles.notes}>{`“${booking.notes}”`}</Text>
        </DetailSection>

        <View style={styles.buttons}>
          {note !== null ? <Text style={[styles.grey, styles.centred]}>{note}</Text> : null}
          {buttons.map((button) => {
            const look = buttonLooks[button.kind];
            return (
              <PillButton
                key={button.action}
                label={button.label}
                onTap={() => close(button.action)}
                background={look.background}
                textColor={look.text}
                borderColor={look.border}
                fontSize={look.size}
              />
            );
          })}
          <PillButton
            label="Close"
            onTap={() => close()}
            background="transparent"
            textColor={c.grey}
            borderColor={c.closeBorder}
            fontSize={14}
          />
        </View>
      </View>
    </AppSheetFrame>
  );
}

function DetailSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title.toUpperCase()}</Text>
      {children}
    </View>
  );
}

function DetailRow({
  icon,
  label,
  value,
  accent = false,
  onTap,
}: {
  icon: string;
  label?: string;
  value: string;
  accent?: boolean;
  onTap?: () => void;
}) {
  const content = (
    <>
      <Text style={styles.rowIcon}>{icon}</Text>
      {label !== undefined ? <Text style={styles.rowLabel}>{label}</Text> : null}
      <Text style={[styles.rowValue, { color: accent ? c.sageDeep : c.ink }]}>{value}</Text>
    </>
  );
  if (!onTap) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={value}
      onPress={onTap}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

function FacilityChip({ facility }: { facility: Facility }) {
  return (
    <View style={[styles.facility, facility.available ? styles.facilityThere : styles.facilityMissing]}>
      <Text style={[styles.facilityText, facility.available ? styles.facilityTextThere : styles.facilityTextMissing]}>
        {facility.label}
      </Text>
    </View>
  );
}

const declineReasons = [
  "I'm already booked at that time",
  "I can't reach the stable that day",
  "I'm on leave / unavailable",
  'Other reason',
] as const;

function DeclineSheet({ booking, close }: { booking: DemoBooking; close: (reason?: string) => void }) {
  const [chosen, setChosen] = useState(0);
  return (
    <AppSheetFrame color={c.white}>
      <View style={styles.body}>
        <Text style={styles.service} accessibilityRole="header">
          Decline request
        </Text>
        <Text style={styles.grey}>{`Let ${booking.ownerName} know why — they'll be notified and can rebook.`}</Text>
        <View style={styles.radios} accessibilityRole="radiogroup">
          {declineReasons.map((reason, index) => (
            <RadioOption
              key={reason}
              label={reason}
              selected={index === chosen}
              onTap={() => setChosen(index)}
              keys={radioKeys({ index, count: declineReasons.length, selected: chosen, onSelect: setChosen })}
            />
          ))}
        </View>
        <View style={styles.buttons}>
          <PillButton
            label="Confirm & decline"
            onTap={() => close(chosen === declineReasons.length - 1 ? '' : declineReasons[chosen])}
            background={c.danger}
            textColor={c.white}
            fontWeight="bold"
          />
          <QuietButton label="Keep request" onTap={() => close()} />
        </View>
      </View>
    </AppSheetFrame>
  );
}

function RadioOption({
  label,
  selected,
  onTap,
  keys,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  keys: object;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onTap}
      {...keys}
      style={[styles.radio, selected ? styles.radioOn : styles.radioOff]}
    >
      <View style={[styles.ring, selected && styles.ringOn]}>{selected ? <View style={styles.mark} /> : null}</View>
      <Text style={styles.radioText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 16, gap: 12 },
  header: {
    gap: 4,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.outline,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  time: { fontFamily: fonts.heading, fontSize: 30, color: c.ink },
  service: { fontFamily: fonts.heading, fontSize: 18, color: c.ink },
  grey: { fontFamily: fonts.body, fontSize: 13.5, lineHeight: 19, color: c.grey },
  centred: { textAlign: 'center' },
  section: {
    backgroundColor: c.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: c.hairline,
    padding: 14,
    gap: 8,
    boxShadow: '0px 2px 10px rgba(0, 0, 0, 0.04)',
  },
  sectionTitle: { fontFamily: fonts.headingSemi, fontSize: 10.5, letterSpacing: 1, color: c.grey },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  pressed: { opacity: 0.7 },
  rowIcon: { width: 24, fontSize: 15 },
  rowLabel: { width: 76, fontFamily: fonts.body, fontSize: 13.5, color: c.grey },
  rowValue: { flex: 1, fontFamily: fonts.bodyMedium, fontSize: 14 },
  facilities: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  facility: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6, borderWidth: 1 },
  facilityThere: { backgroundColor: c.sageTint, borderColor: c.sageTint },
  facilityMissing: { backgroundColor: c.white, borderColor: c.outline, opacity: 0.4 },
  facilityText: { fontFamily: fonts.bodyMedium, fontSize: 12.5 },
  facilityTextThere: { color: c.sageDeep },
  facilityTextMissing: { color: c.grey, textDecorationLine: 'line-through' },
  earnings: { fontFamily: fonts.heading, fontSize: 24, color: c.ink },
  notes: { fontFamily: fonts.body, fontStyle: 'italic', fontSize: 14, lineHeight: 20, color: c.grey },
  buttons: { gap: 10, marginTop: 4 },
  radios: { gap: 8, marginTop: 8 },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, borderWidth: 1.5, padding: 14 },
  radioOn: { borderColor: c.danger, backgroundColor: c.dangerTint },
  radioOff: { borderColor: c.outline, backgroundColor: c.white },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: c.outline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringOn: { borderColor: c.danger },
  mark: { width: 10, height: 10, borderRadius: 5, backgroundColor: c.danger },
  radioText: { flex: 1, fontFamily: fonts.bodyMedium, fontSize: 14, color: c.ink },
});
