import { useStore, type Getter } from 'jotai';

import { useDisposable } from '@/core/widgets/use_disposable';
import { TextFieldController } from '@/core/widgets/text_field_controller';
import { Address } from './address';
import { normalizePostalCode } from './postal_code';
import { postalCityProvider } from './postal_city_provider';

/** What the controller needs of the provider container: a store, or a controller's access. */
export interface ProviderReader {
  get: Getter;
}

export interface ValidateOptions {
  required?: boolean;
}

/** The street, postal-code and city fields of an address form, with the city filled in from the code. */
export class AddressFormController {
  readonly street: TextFieldController;
  readonly postalCode: TextFieldController;
  readonly city: TextFieldController;
  private _lastLookedUpCode: string | null = null;
  private _lastFilledCity: string | null = null;
  private _disposed = false;

  constructor(
    private readonly _reader: ProviderReader,
    initial?: Address | null,
  ) {
    this.street = new TextFieldController(initial?.street ?? '');
    this.postalCode = new TextFieldController(initial?.postalCode ?? '');
    this.city = new TextFieldController(initial?.city ?? '');
    this.postalCode.addListener(() => void this._lookUpCity());
  }

  get isEmpty(): boolean {
    return [this.street, this.postalCode, this.city].every((field) => field.text.trim() === '');
  }

  /** The address as typed; an invalid postal code is kept (trimmed) for the validator to reject. */
  get value(): Address | null {
    if (this.isEmpty) return null;
    const street = this.street.text.trim();
    const postalCode = this.postalCode.text.trim();
    return new Address({
      street: street === '' ? null : street,
      postalCode: normalizePostalCode(postalCode) ?? postalCode,
      city: this.city.text.trim(),
      country: 'SE',
    });
  }

  validatePostalCode(text: string | null | undefined, { required = true }: ValidateOptions = {}): string | null {
    if (!required && this.isEmpty) return null;
    if (!text || text.trim() === '') return 'Enter the postal code.';
    if (normalizePostalCode(text) === null) return 'Enter a postal code like 123 45.';
    return null;
  }

  validateCity(text: string | null | undefined, { required = true }: ValidateOptions = {}): string | null {
    if (!required && this.isEmpty) return null;
    if (text && text.trim() !== '') return null;
    return 'Enter the city.';
  }

  dispose(): void {
    this._disposed = true;
    this.street.dispose();
    this.postalCode.dispose();
    this.city.dispose();
  }

  private async _lookUpCity(): Promise<void> {
    const code = normalizePostalCode(this.postalCode.text);
    if (code === null || code === this._lastLookedUpCode) return;
    this._lastLookedUpCode = code;

    let city: string | null;
    try {
      city = await this._reader.get(postalCityProvider(code));
    } catch {
      // Not kept: the next change of the code asks again. Until then the user may type the city.
      if (this._lastLookedUpCode === code) this._lastLookedUpCode = null;
      return;
    }

    // The answer is for an older code, or nobody needs it any more.
    if (this._disposed || city === null) return;
    if (normalizePostalCode(this.postalCode.text) !== code) return;
    // A city the user typed is never overwritten.
    const current = this.city.text;
    if (current.trim() !== '' && current !== this._lastFilledCity) return;

    this.city.setText(city);
    this._lastFilledCity = city;
  }
}

/** An address form controller owned by the calling screen: created once, disposed on unmount. */
export function useAddressFormController(initial?: Address | null): AddressFormController {
  const store = useStore();
  return useDisposable(() => new AddressFormController(store, initial));
}
