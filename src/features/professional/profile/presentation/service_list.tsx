/*
 * Draws a professional's services as plain rows, or as one small form per row while editing. The
 * list is controlled: each edit, addition or removal passes the next whole array from the
 * profile_editing helpers to onChange, and the parent hands it back through `services`. A form row
 * keeps only its price text, its price problem and which fields were touched. Price problems
 * travel separately through onPriceProblem, because text that is not a price never gets into the
 * item.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, colors, fonts, palette, withOpacity } from '@/core/theme/colors';
import { durationLabel } from '@/core/utils/duration_label';
import { formatThousands } from '@/core/utils/money';
import {
  addService,
  durationChoices,
  readPrice,
  removeService,
  replaceService,
  type ServiceRowErrors,
} from '../application/profile_editing';
import { serviceBounds } from '@/shared/profiles/profile_bounds';
import type { ServiceItem } from '@/shared/farriers/professional_profile';
import { Dropdown, ProfileInput, SoftButton } from './profile_fields';
import { icons } from './profile_icons';

export interface ServiceListProps {
  services: readonly ServiceItem[];
  editing: boolean;
  onChange: (services: ServiceItem[]) => void;
  /** The server's messages for rows of a refused save, by local id. */
  errors?: Readonly<Record<number, ServiceRowErrors>>;
  /** A row's price field holds no price (with why), or a price again (null). */
  onPriceProblem?: (localId: number, problem: string | null) => void;
}

/** The catalogue: name, length and price per row; in edit mode every row is a small form. */
export function ServiceList({
  services,
  editing,
  onChange,
  errors = {},
  onPriceProblem = () => undefined,
}: ServiceListProps) {
  // Shared by all edit rows. replaceService gets the list and the changed item but no index, so
  // the item itself has to identify its row.
  const replace = (item: ServiceItem) => onChange(replaceService(services, item));
  return (
    <View>
      {services.map((row, index) =>
        editing ? (
          <ServiceEditRow
            key={row.localId}
            row={row}
            errors={errors[row.localId]}
            onReplace={replace}
            onPriceProblem={(problem) => onPriceProblem(row.localId, problem)}
            onRemove={() => {
              // Must be cleared here: the form disappears together with its price state, so
              // nothing would later report null for this id, and a parent that collects problems
              // by id would keep one for a removed row.
              onPriceProblem(row.localId, null);
              onChange(removeService(services, row.localId));
            }}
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
 * The callbacks are already bound to one row, so the form never passes a localId itself. `errors`
 * is undefined when the server had no message for this row.
 */
interface ServiceEditRowProps {
  row: ServiceItem;
  errors: ServiceRowErrors | undefined;
  onReplace: (item: ServiceItem) => void;
  onPriceProblem: (problem: string | null) => void;
  onRemove: () => void;
}

/**
 * The price text is taken from the row once, on mount, and lives on under the localId key, so a
 * row keeps what was typed when another row is removed. A price changed from outside under the
 * same localId does not reach the field.
 */
function ServiceEditRow({ row, errors, onReplace, onPriceProblem, onRemove }: ServiceEditRowProps) {
  // The field shows what was typed; the row takes a price only when the text is one.
  const [priceText, setPriceText] = useState(String(row.priceKr));
  // Null means the text reads as a price. The price from the row counts as readable at the start;
  // readPrice first runs when the text changes.
  const [priceProblem, setPriceProblem] = useState<string | null>(null);
  // A server message stays until its field is changed.
  const [edited, setEdited] = useState({ name: false, price: false, length: false });
  // The local price problem takes the place of the server's price message, so the two are not
  // shown together. Example: the server refused the price; text that readPrice refuses shows that
  // problem instead, and a readable price after it shows neither, because edited.price is already
  // true. The row message has no such flag and stays as long as `errors` carries it.
  const messages = [
    edited.name ? undefined : errors?.name,
    priceProblem ?? (edited.price ? undefined : errors?.price),
    edited.length ? undefined : errors?.length,
    errors?.row,
  ].filter((message): message is string => message !== undefined);
  return (
    <View style={[styles.editBlock, styles.hairline]}>
      <View style={styles.editRow}>
        <View style={styles.grow}>
          <ProfileInput
            accessibilityLabel="Service name"
            defaultValue={row.name}
            maxLength={serviceBounds.nameLength}
            onChangeText={(name) => {
              // The name goes up on each change without a check of its own, an empty one included;
              // only maxLength limits it here.
              setEdited((was) => ({ ...was, name: true }));
              onReplace(row.copyWith({ name }));
            }}
            style={[styles.nameInput, (errors?.name && !edited.name) || errors?.row ? styles.invalid : null]}
          />
          <DurationPicker
            minutes={row.durationMinutes}
            onChange={(durationMinutes) => {
              // A length needs no local problem state, since it is picked from the choices of
              // durationChoices and not typed.
              setEdited((was) => ({ ...was, length: true }));
              onReplace(row.copyWith({ durationMinutes }));
            }}
          />
        </View>
        <ProfileInput
          accessibilityLabel="Price in kr"
          value={priceText}
          onChangeText={(text) => {
            // Stored exactly as typed, before it is read, so a half-typed or refused value stays
            // in the field and does not jump back to the last good price.
            setPriceText(text);
            setEdited((was) => ({ ...was, price: true }));
            // The answer holds either a priceKr or a problem. If the item holds 650 and the new
            // text is refused, the item still says 650 while the field shows the other text, so
            // the parent cannot notice it from the list alone.
            const price = readPrice(text);
            const problem = 'problem' in price ? price.problem : null;
            setPriceProblem(problem);
            // Reported on each change, null included, so an earlier problem is lifted as soon as
            // the text is a price again.
            onPriceProblem(problem);
            if ('priceKr' in price) onReplace(row.copyWith({ priceKr: price.priceKr }));
          }}
          keyboardType="decimal-pad"
          inputMode="decimal"
          maxLength={priceMaxLength}
          style={[styles.priceInput, priceProblem !== null || (errors?.price && !edited.price) ? styles.invalid : null]}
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
      {messages.map((message) => (
        <Text key={message} style={styles.error} accessibilityLiveRegion="polite">
          {message}
        </Text>
      ))}
    </View>
  );
}

// "100000,00" and a few blanks around it.
const priceMaxLength = 12;

/** The visit length, from the standard lengths (and the row's own, when it is not one of them). */
export function DurationPicker({ minutes, onChange }: { minutes: number; onChange: (minutes: number) => void }) {
  // Keeps no state: the shown length is the `minutes` prop, so a pick shows once the parent passes
  // it back. durationLabel only makes the text; the choices stay numbers all the way to onChange.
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
 * `invalid` stands last in its style arrays because later entries win. `hairline` separates view
 * rows, so of three rows only indexes 0 and 1 get it, while each edit block has it because the add
 * button follows the last one.
 */
const styles = StyleSheet.create({
  viewRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
  editBlock: { paddingVertical: 10, gap: 4 },
  editRow: { flexDirection: 'row', alignItems: 'center' },
  error: { fontFamily: fonts.body, fontSize: 11.5, color: colors.danger },
  invalid: { borderColor: colors.danger },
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
