/*
 * Renders the choice of payment method: two radio tiles for the demo, or one fixed tile when the
 * choice is made on Stripe's page. The chosen method belongs to the caller and changes only
 * through onChange. The phone number comes from a text controller, and the Swish tile's subtitle
 * and the input below it show the same value, so typing updates both. The input sits in a panel
 * that follows the selection.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { textBounds } from '@/core/forms/input_bounds';
import { argb, fonts } from '@/core/theme/colors';
import { useTextFieldText, type TextFieldController } from '@/core/widgets/text_field_controller';
import { demoCardLabel, type PayMethod } from '../application/payment_texts';
import { ownerColors as c } from './owner_colors';
import { LockIcon, PhoneIcon } from './payment_icons';

const swishRed = argb(0xffe5233d);
const cardInk = argb(0xff1a1f71);
const faintBorder = argb(0x1f000000);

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
  /**
   * Draws the ring at the right end and nothing more; whether the tile can be pressed depends on
   * onPress.
   */
  radio: boolean;
  /**
   * Left out, the tile becomes a plain View without a radio role, so assistive technology does not
   * offer it as a choice.
   */
  onPress?: () => void;
}) {
  // Built once and placed in either wrapper below, so the pressable and the fixed tile cannot
  // drift apart in content.
  const body = (
    <>
      {badge}
      <View style={styles.tileText}>
        <Text style={styles.tileTitle}>{title}</Text>
        <Text style={styles.tileSubtitle}>{subtitle}</Text>
      </View>
      {radio ? (
        <View style={[styles.radio, selected && styles.radioOn]}>
          {selected ? <View style={styles.radioDot} /> : null}
        </View>
      ) : null}
    </>
  );
  // Both looks have a border of 1.5, so selecting a tile changes its colours without moving the
  // layout.
  const look = [styles.tile, selected ? styles.tileOn : styles.tileOff];
  if (!onPress) return <View style={look}>{body}</View>;
  // The accessible name is the title alone, so the Swish tile is still found as "Swish" while the
  // number in its subtitle changes.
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
  // The number is held by the controller passed in, not by the input, so it outlives the input
  // when the panel closes and unmounts it.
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
          <Text style={styles.fieldCaption}>CONFIRM YOUR SWISH NUMBER</Text>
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
/**
 * A fixed height, not a measured one: the caption with its margins and the bordered input must fit
 * in 84, since the panel clips whatever is taller.
 */
const openHeight = 84;

/** Opens and closes its content with a 200 ms size animation; closed, the content is gone. */
function Collapsible({ open, children }: { open: boolean; children: ReactNode }) {
  // The initialiser runs on the first render only, so a picker that mounts with Swish chosen
  // starts at 84 and shows no opening movement.
  const [height] = useState(() => new Animated.Value(open ? openHeight : collapsedHeight));
  // Still shown while it closes; gone once the closing has run its course.
  const [closed, setClosed] = useState(!open);
  useEffect(() => {
    // Height is a layout property, which the native driver cannot animate, so this timing has to
    // run in JavaScript.
    const animation = Animated.timing(height, {
      toValue: open ? openHeight : collapsedHeight,
      duration: 200,
      useNativeDriver: false,
    });
    // A stopped animation reports finished as false. If a closing panel is reopened halfway, the
    // cleanup stops the closing run and its callback leaves the state alone, so the content is not
    // removed under the new opening.
    animation.start(({ finished }) => {
      if (finished) setClosed(!open);
    });
    return () => animation.stop();
  }, [height, open]);
  // Both conditions count: testing open alone would drop the content the moment closing starts,
  // and testing closed alone would hide it during the opening, since closed turns false only when
  // that run ends.
  if (!open && closed) return null;
  return <Animated.View style={{ height, overflow: 'hidden' }}>{children}</Animated.View>;
}

/** A live account picks the way to pay on the checkout page itself. */
export function StripeTile() {
  // With no onPress and no ring this is a notice, not a choice; selected only gives it the
  // highlighted border and background.
  return (
    <Tile
      selected
      radio={false}
      title="Chosen on Stripe's secure page"
      subtitle="Card, Apple Pay, Google Pay, Swish or Klarna"
      badge={
        <LinearGradient
          colors={[c.ownerAccent, c.ownerDeep]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.badge}
        >
          <LockIcon color={c.white} size={18} />
        </LinearGradient>
      }
    />
  );
}

const styles = StyleSheet.create({
  picker: { gap: 9.6 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  tileOn: { borderWidth: 1.5, borderColor: c.ownerAccent, backgroundColor: c.ownerTint },
  tileOff: { borderWidth: 1.5, borderColor: faintBorder, backgroundColor: c.white },
  tileText: { flex: 1, gap: 2 },
  tileTitle: { fontFamily: fonts.headingSemi, fontSize: 14.5, color: c.ink },
  tileSubtitle: { fontFamily: fonts.body, fontSize: 12.5, color: c.grey },
  badge: { width: 44, height: 30, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  visa: { backgroundColor: cardInk },
  visaText: { fontFamily: fonts.heading, fontSize: 11, letterSpacing: 0.8, color: c.white, fontStyle: 'italic' },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: c.markIdle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: c.ownerAccent },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: c.ownerAccent },
  fieldCaption: {
    fontFamily: fonts.headingSemi,
    fontSize: 11,
    letterSpacing: 1,
    color: c.grey,
    marginTop: 12,
    marginBottom: 6,
  },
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
});
