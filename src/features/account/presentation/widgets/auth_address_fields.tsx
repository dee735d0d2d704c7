/*
 * Renders the street, postal code and city of one address, all bound to one address controller.
 * The error state is keyed by server names, so each input reads its message under the address
 * prefix and drops it again when the user types. Postal code and city are checked by the
 * controller, while street has no validator.
 */
import { StyleSheet, View } from 'react-native';

import { textBounds } from '@/core/forms/input_bounds';
import type { AddressFormController } from '@/core/address/address_form_controller';
import { AuthTextField } from './auth_text_field';
import type { FieldErrorState } from './use_auth_form_state';

export interface AuthAddressFieldsProps {
  controller: AddressFormController;
  /** Where the server files this address's errors ("stableAddress"). */
  errorKeyPrefix: string;
  accent: number;
  errors: FieldErrorState;
  /**
   * Decides whether postal code and city must be filled in. The street's caption reads
   * "(optional)" whatever this is.
   */
  optional: boolean;
  streetLabel: string;
  streetHint: string;
}

/** The form keys an address group shows errors for. */
export function addressErrorKeys(prefix: string): string[] {
  // The bare prefix is listed because an error on the address as a whole is shown too, under the
  // postal code. For "stableAddress" the keys are "stableAddress.street",
  // "stableAddress.postalCode", "stableAddress" and "stableAddress.city". A key read by the fields
  // below belongs in this list as well.
  return [`${prefix}.street`, `${prefix}.postalCode`, prefix, `${prefix}.city`];
}

/** Street on its own row, then postal code and city side by side (2 to 3). */
export function AuthAddressFields({
  controller,
  errorKeyPrefix: p,
  accent,
  errors,
  optional,
  streetLabel,
  streetHint,
}: AuthAddressFieldsProps) {
  const required = !optional;
  const e = errors.fieldErrors;
  const onClearError = errors.dropFieldError;
  return (
    <View>
      <AuthTextField
        label={streetLabel}
        hint={streetHint}
        controller={controller.street}
        accent={accent}
        optional
        serverError={e[`${p}.street`]}
        onChange={() => onClearError(`${p}.street`)}
        autofillHints={['streetAddressLine1']}
        capitalizeWords
        keyboardAction="next"
        maxLength={textBounds.street}
      />
      <View style={styles.row}>
        <View style={styles.postalCode}>
          <AuthTextField
            label="Postal code"
            hint="123 45"
            controller={controller.postalCode}
            accent={accent}
            optional={optional}
            validator={(text) => controller.validatePostalCode(text, { required })}
            serverError={e[`${p}.postalCode`] ?? e[p]}
            onChange={() => {
              // Both keys must go, since the field shows the first of the two that is set.
              // Dropping only the postal code's own error would bring up the one for the whole
              // address in its place.
              onClearError(`${p}.postalCode`);
              onClearError(p);
            }}
            keyboard="number"
            autofillHints={['postalCode']}
            keyboardAction="next"
          />
        </View>
        <View style={styles.city}>
          <AuthTextField
            label="City"
            hint="e.g. Tallås"
            controller={controller.city}
            accent={accent}
            validator={(text) => controller.validateCity(text, { required })}
            serverError={e[`${p}.city`]}
            onChange={() => onClearError(`${p}.city`)}
            autofillHints={['addressCity']}
            capitalizeWords
            keyboardAction="next"
            maxLength={textBounds.city}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  postalCode: { flex: 2 },
  city: { flex: 3 },
});
