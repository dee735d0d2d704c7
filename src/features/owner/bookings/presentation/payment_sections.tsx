import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { textBounds } from '../../../../core/forms/input_bounds';
import { argb, fonts } from '../../../../core/theme/colors';
import { formatKr } from '../../../../core/utils/money';
import { useTextFieldText, type TextFieldController } from '../../../../core/widgets/text_field_controller';
import { invoiceDateLabel, invoicePriceRows, totalKr, demoCardLabel, type PayMethod } from '../application/payment_texts';
import type { OwnerBooking } from '../../../../shared/bookings/owner_booking';
import { ownerColors as c } from './owner_colors';
import { ClockIcon, LockIcon, PhoneIcon, RefreshIcon } from './payment_icons';

const swishRed = argb(0xffe5233d);
const cardInk = argb(0xff1a1f71);
const faintBorder = argb(0x1f000000);

export function InvoiceCard({ booking }: { booking: OwnerBooking }) {
  return (
    <View style={styles.card}>
      <LinearGradient colors={[c.ownerAccent, c.ownerDeep]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.invoiceHead}>
        <Text style={styles.invoiceNumber}>{`INVOICE ${booking.invoiceNumber}`}</Text>
        <Text style={styles.invoiceService}>{booking.service}</Text>
        <Text style={styles.invoiceLine}>{`${booking.horse.name} · ${booking.farrierName}`}</Text>
        <Text style={styles.invoiceLine}>{`${invoiceDateLabel(booking.date)} · ${booking.stableName}`}</Text>
      </LinearGradient>
      <View style={styles.rows}>
        {invoicePriceRows(booking).map((row) => (
          <View key={row.label} style={styles.row}>
            <Text style={styles.rowLabel}>{row.label}</Text>
            <Text style={styles.rowAmount}>{row.amount}</Text>
          </View>
        ))}
      </View>
      <View style={styles.due}>
        <Text style={styles.dueLabel}>AMOUNT DUE</Text>
        <Text style={styles.dueAmount}>{formatKr(totalKr(booking))}</Text>
      </View>
    </View>
  );
}

export function SectionTitle({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={styles.section}>
      {text.toUpperCase()}
    </Text>
  );
}

function Tile({
  selected,
  badge,
  title,
  subtitle,
  radio,
  onPress,
}: {
  selected: boolean;
  badge: ReactNode;
  title: string;
  subtitle: string;
  radio: boolean;
  onPress?: () => void;
}) {
  const body = (
    <>
      {badge}
      <View style={styles.tileText}>
        <Text style={styles.tileTitle}>{title}</Text>
        <Text style={styles.tileSubtitle}>{subtitle}</Text>
      </View>
      {radio ? (
        <View style={[styles.radio, selected && styles.radioOn]}>{selected ? <View style={styles.radioDot} /> : null}</View>
      ) : null}
    </>
  );
  const look = [styles.tile, selected ? styles.tileOn : styles.tileOff];
  if (!onPress) return <View style={look}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={look}
    >
      {body}
    </Pressable>
  );
}

/** The demo's way to pay: the made-up card or Swish, with the Swish number to confirm. */
export function MethodPicker({
  method,
  onChange,
  swishNumber,
}: {
  method: PayMethod;
  onChange: (method: PayMethod) => void;
  swishNumber: TextFieldController;
}) {
  const [number, setNumber] = useTextFieldText(swishNumber);
  return (
    <View accessibilityRole="radiogroup" style={styles.picker}>
      <Tile
        selected={method === 'card'}
        radio
        onPress={() => onChange('card')}
        title={demoCardLabel}
        subtitle="Expires 09/27"
        badge={
          <View style={[styles.badge, styles.visa]}>
            <Text style={styles.visaText}>VISA</Text>
          </View>
        }
      />
      <View>
        <Tile
          selected={method === 'swish'}
          radio
          onPress={() => onChange('swish')}
          title="Swish"
          subtitle={number}
          badge={
            <View style={[styles.badge, { backgroundColor: swishRed }]}>
              <PhoneIcon color={c.white} size={18} />
            </View>
          }
        />
        <Collapsible open={method === 'swish'}>
          <Text style={styles.fieldCaption}>
            CONFIRM YOUR SWISH NUMBER
          </Text>
          <TextInput
            accessibilityLabel="Confirm your Swish number"
            value={number}
            maxLength={textBounds.phone}
            onChangeText={setNumber}
            keyboardType="phone-pad"
            inputMode="tel"
            autoComplete="tel"
            style={styles.field}
          />
        </Collapsible>
      </View>
    </View>
  );
}

const collapsedHeight = 0;
const openHeight = 84;

/** Opens and closes its content with a 200 ms size animation; closed, the content is gone. */
function Collapsible({ open, children }: { open: boolean; children: ReactNode }) {
  const [height] = useState(() => new Animated.Value(open ? openHeight : collapsedHeight));
  // Still shown while it closes; gone once the closing has run its course.
  const [closed, setClosed] = useState(!open);
  useEffect(() => {
    const animation = Animated.timing(height, { toValue: open ? openHeight : collapsedHeight, duration: 200, useNativeDriver: false });
    animation.start(({ finished }) => {
      if (finished) setClosed(!open);
    });
    return () => animation.stop();
  }, [height, open]);
  if (!open && closed) return null;
  return <Animated.View style={{ height, overflow: 'hidden' }}>{children}</Animated.View>;
}

/** A live account picks the way to pay on the checkout page itself. */
export function StripeTile() {
  return (
    <Tile
      selected
      radio={false}
      title="Chosen on Stripe's secure page"
      subtitle="Card, Apple Pay, Google Pay, Swish or Klarna"
      badge={
        <LinearGradient colors={[c.ownerAccent, c.ownerDeep]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.badge}>
          <LockIcon color={c.white} size={18} />
        </LinearGradient>
      }
    />
  );
}

export function WaitingCard({
  title,
  text,
  busy,
  onCheck,
  onReopen,
}: {
  title: string;
  text: string;
  busy: boolean;
  onCheck: () => void;
  onReopen?: () => void;
}) {
  const check = busy ? 'Checking…' : 'Check again';
  return (
    <View style={styles.waiting}>
      <View style={styles.waitingHead}>
        <ClockIcon color={c.ownerDeep} size={20} />
        <Text accessibilityRole="header" style={styles.waitingTitle}>
          {title}
        </Text>
      </View>
      <Text style={styles.waitingText}>{text}</Text>
      <View style={styles.waitingButtons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={check}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={onCheck}
          style={[styles.outlined, busy && styles.dim]}
        >
          {busy ? <ActivityIndicator size={14} color={c.ownerDeep} /> : <RefreshIcon color={c.ownerDeep} size={16} />}
          <Text style={styles.outlinedText}>{check}</Text>
        </Pressable>
        {onReopen ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back to Stripe →"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={onReopen}
            style={[styles.filled, busy && styles.dim]}
          >
            <Text style={styles.filledText}>Back to Stripe →</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

export function PayButton({ label, busy, onPress }: { label: string; busy: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.payButton, pressed && styles.dim]}
    >
      <LinearGradient colors={[c.ownerAccent, c.ownerDeep]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.payFill}>
        {busy ? <ActivityIndicator testID="pay-spinner" size={16} color={c.white} /> : null}
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.payText}>
          {label}
        </Text>
      </LinearGradient>
    </Pressable>
  );
}

export function SecuredLine() {
  return (
    <View style={styles.secured}>
      <LockIcon color={c.grey} size={13} />
      <Text style={styles.securedText}>Secured with Stripe</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: c.white, borderRadius: 20, overflow: 'hidden', boxShadow: c.cardShadow },
  invoiceHead: { padding: 20, gap: 3 },
  invoiceNumber: { fontFamily: fonts.headingSemi, fontSize: 11, letterSpacing: 1.2, color: c.whiteStrong },
  invoiceService: { fontFamily: fonts.heading, fontSize: 20, color: c.white, marginTop: 6 },
  invoiceLine: { fontFamily: fonts.body, fontSize: 13, color: c.whiteStrong },
  rows: { paddingHorizontal: 20, paddingVertical: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 6 },
  rowLabel: { flex: 1, fontFamily: fonts.body, fontSize: 14, color: c.grey },
  rowAmount: { fontFamily: fonts.bodySemi, fontSize: 14, color: c.ink },
  due: {
    backgroundColor: c.ownerTint,
    paddingHorizontal: 20,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dueLabel: { fontFamily: fonts.headingSemi, fontSize: 12, letterSpacing: 1, color: c.ownerDeep },
  dueAmount: { fontFamily: fonts.heading, fontSize: 26, color: c.ownerDeep },
  section: { fontFamily: fonts.headingSemi, fontSize: 12, letterSpacing: 1.1, color: c.grey, marginTop: 8 },
  picker: { gap: 9.6 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 12 },
  tileOn: { borderWidth: 1.5, borderColor: c.ownerAccent, backgroundColor: c.ownerTint },
  tileOff: { borderWidth: 1.5, borderColor: faintBorder, backgroundColor: c.white },
  tileText: { flex: 1, gap: 2 },
  tileTitle: { fontFamily: fonts.headingSemi, fontSize: 14.5, color: c.ink },
  tileSubtitle: { fontFamily: fonts.body, fontSize: 12.5, color: c.grey },
  badge: { width: 44, height: 30, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  visa: { backgroundColor: cardInk },
  visaText: { fontFamily: fonts.heading, fontSize: 11, letterSpacing: 0.8, color: c.white, fontStyle: 'italic' },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: c.markIdle, alignItems: 'center', justifyContent: 'center' },
  radioOn: { borderColor: c.ownerAccent },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: c.ownerAccent },
  fieldCaption: { fontFamily: fonts.headingSemi, fontSize: 11, letterSpacing: 1, color: c.grey, marginTop: 12, marginBottom: 6 },
  field: {
    borderWidth: 1.5,
    borderColor: c.ownerLight,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontFamily: fonts.bodyMedium,
    fontSize: 15,
    color: c.ink,
    backgroundColor: c.white,
  },
  waiting: { backgroundColor: c.ownerTint, borderRadius: 18, padding: 18, gap: 8, borderWidth: 1, borderColor: c.ownerLight },
  waitingHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  waitingTitle: { flex: 1, fontFamily: fonts.heading, fontSize: 15.5, color: c.ink },
  waitingText: { fontFamily: fonts.body, fontSize: 13.5, lineHeight: 19, color: c.ink },
  waitingButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 6 },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: c.ownerAccent,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: c.white,
  },
  outlinedText: { fontFamily: fonts.headingSemi, fontSize: 13.5, color: c.ownerDeep },
  filled: { borderRadius: 999, paddingHorizontal: 16, paddingVertical: 11.5, backgroundColor: c.ownerDeep },
  filledText: { fontFamily: fonts.headingSemi, fontSize: 13.5, color: c.white },
  dim: { opacity: 0.6 },
  payButton: { borderRadius: 999, overflow: 'hidden', boxShadow: c.accentGlow },
  payFill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 16, paddingHorizontal: 24 },
  payText: { flexShrink: 1, fontFamily: fonts.heading, fontSize: 16, color: c.white },
  secured: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 4 },
  securedText: { fontFamily: fonts.bodyMedium, fontSize: 12.5, color: c.grey },
});
