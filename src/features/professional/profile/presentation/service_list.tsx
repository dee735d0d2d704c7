/*
 * Shows the services on offer and, in edit mode, lets the user rename, reprice, retime, add and
 * remove them. The list itself belongs to the owner: every edit builds a complete new list from
 * the current props and sends it up through `onChange`. The helpers that build the lists and read
 * the price live in the application layer, so the rows only connect inputs to them.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, colors, fonts, palette, withOpacity } from '../../../../core/theme/colors';
import { durationLabel } from '../../../../core/utils/duration_label';
import { formatThousands } from '../../../../core/utils/money';
import { addService, durationChoices, priceInput, removeService, replaceService } from '../application/profile_editing';
import type { ServiceItem } from '../../../../shared/farriers/professional_profile';
import { Dropdown, ProfileInput, SoftButton } from './profile_fields';
import { icons } from './profile_icons';

export interface ServiceListProps {
  /**
   * Each `localId` must be unique and stay the same through edits, because it is the key of the
   * row. Text fields keep their own text, so with the index as key, removing the first row would
   * leave its text standing in the row of the second.
   */
  services: readonly ServiceItem[];
  editing: boolean;
  /**
   * Receives the whole list, not just the changed item. The owner must pass it back as `services`,
   * or the next edit is built on the old list and drops the one before it.
   */
  onChange: (services: ServiceItem[]) => void;
}

/** The catalogue: name, length and price per row; in edit mode every row is a small form. */
export function ServiceList({ services, editing, onChange }: ServiceListProps) {
  // Shared by all edit rows; each passes a full item, and `replaceService` puts it into the list
  // of this render.
  const replace = (item: ServiceItem) => onChange(replaceService(services, item));
  return (
    <View>
      {services.map((row, index) =>
        editing ? (
          <ServiceEditRow
            key={row.localId}
            row={row}
            onReplace={replace}
            onRemove={() => onChange(removeService(services, row.localId))}
          />
        ) : (
          <View key={row.localId} style={[styles.viewRow, index < services.length - 1 && styles.hairline]}>
            <View style={styles.grow}>
              <Text style={styles.name}>{row.name}</Text>
              <Text style={styles.duration}>{durationLabel(row.durationMinutes)}</Text>
            </View>
            <Text style={styles.price}>{`${formatThousands(row.priceKr)} kr`}</Text>
          </View>
        ),
      )}
      {editing ? (
        <View style={styles.add}>
          <SoftButton label="+ Add service" onTap={() => onChange(addService(services))} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Name and price text live in the fields while the length comes straight from `row`. The price
 * text is seeded once at mount, so a price changed from outside does not reach a row that is
 * already open.
 */
function ServiceEditRow({ row, onReplace, onRemove }: { row: ServiceItem; onReplace: (item: ServiceItem) => void; onRemove: () => void }) {
  // The field shows digits only, so what is seen is the price that is kept.
  const [priceText, setPriceText] = useState(String(row.priceKr));
  return (
    <View style={[styles.editRow, styles.hairline]}>
      <View style={styles.grow}>
        <ProfileInput
          accessibilityLabel="Service name"
          defaultValue={row.name}
          onChangeText={(name) => onReplace(row.copyWith({ name }))}
          style={styles.nameInput}
        />
        <DurationPicker minutes={row.durationMinutes} onChange={(durationMinutes) => onReplace(row.copyWith({ durationMinutes }))} />
      </View>
      <ProfileInput
        accessibilityLabel="Price in kr"
        value={priceText}
        onChangeText={(text) => {
          // One reading gives both the text to show and the number to keep, so they come from the
          // same input. Input is capped at six characters, which makes 999999 the highest price
          // that can be typed.
          const price = priceInput(text);
          setPriceText(price.text);
          // Goes up on each change, so a half-typed price is already in the list: typing 850
          // passes through 8 and 85.
          onReplace(row.copyWith({ priceKr: price.priceKr }));
        }}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={6}
        style={styles.priceInput}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Remove service"
        onPress={onRemove}
        hitSlop={6}
        style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
      >
        <icons.close color={colors.danger} size={14} />
      </Pressable>
    </View>
  );
}

/** The visit length, from the standard lengths (and the row's own, when it is not one of them). */
export function DurationPicker({ minutes, onChange }: { minutes: number; onChange: (minutes: number) => void }) {
  // The choices are worked out from the current length, so the dropdown can mark it in the list
  // and open near it. `stretch` lets the control fill the row beside the clock, which gives a
  // wider area to press.
  return (
    <View style={styles.durationRow}>
      <icons.clock color={colors.grey} size={14} />
      <Dropdown
        name="Length"
        value={minutes}
        choices={durationChoices(minutes)}
        label={durationLabel}
        onChange={onChange}
        textStyle={styles.durationText}
        stretch
      />
    </View>
  );
}

/**
 * `nameInput` and `priceInput` are laid over the shared input style and win where they set the
 * same property, such as the font size. The price has a fixed width so that the name column takes
 * what is left and prices line up from row to row. The 28 px remove button reaches 40 px for touch
 * through its `hitSlop` of 6 on each side.
 */
const styles = StyleSheet.create({
  viewRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
  editRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  hairline: { borderBottomWidth: 1, borderBottomColor: colors.outline },
  grow: { flex: 1, gap: 2 },
  name: { fontFamily: fonts.headingMedium, fontSize: 14, color: colors.ink },
  duration: { fontFamily: fonts.body, fontSize: 10.5, color: colors.grey },
  price: { fontFamily: fonts.headingSemi, fontSize: 14, color: colors.sageDeep },
  nameInput: { fontSize: 14, marginBottom: 2 },
  durationRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  durationText: { fontFamily: fonts.body, fontSize: 12, color: colors.grey },
  priceInput: {
    width: 76,
    marginLeft: 10,
    textAlign: 'right',
    fontFamily: fonts.headingSemi,
    fontSize: 14,
    color: colors.sageDeep,
  },
  remove: {
    width: 28,
    height: 28,
    marginLeft: 8,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(withOpacity(palette.danger, 0.08)),
  },
  pressed: { opacity: 0.7 },
  add: { paddingTop: 12, paddingBottom: 4 },
});
