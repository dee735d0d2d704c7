import { fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { renderWithApp } from '@/test/render';
import { useTextFieldText, type TextFieldController } from '@/core/widgets/text_field_controller';
import { apiBaseUrlProvider, httpAdapterProvider, secureStoreProvider } from '@/core/network/network_providers';
import { createAppStore } from '@/core/state/store';
import { MemoryKeyValueStore } from '@/core/storage/key_value_store';
import { deferred, FakeHttp, type FakeAnswer } from '@/test/fake_http';
import { Address } from './address';
import { AddressFormController, useAddressFormController } from './address_form_controller';
import { postalCityProvider } from './postal_city_provider';

const uppsala = '/api/postal-codes/SE/75320';
const knivsta = '/api/postal-codes/SE/74130';

function createTestStore({ http }: { http: FakeHttp }) {
  const store = createAppStore();
  const secure = new MemoryKeyValueStore();
  store.set(secureStoreProvider, secure);
  // A function given to set is taken as an updater, so the adapter is handed back by one.
  store.set(httpAdapterProvider, () => http.adapter);
  store.set(apiBaseUrlProvider, 'https://api.marrowfen.test');
  return { store, secure };
}

// Lets the look-up's request and answer run through the client.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(answers: Record<string, FakeAnswer> = {}) {
  const http = new FakeHttp();
  for (const [path, answer] of Object.entries(answers)) http.route('GET', path, () => answer);
  const { store, secure } = createTestStore({ http });
  const controller = new AddressFormController(store);
  return { http, store, secure, controller };
}

describe('AddressFormController.value', () => {
  test.each([
    ['all blank', ['  ', '', ' '], null],
    [
      'a valid code without the blank',
      [' Ågatan 1 ', '75320', ' Uppsala '],
      { street: 'Ågatan 1', postalCode: '753 20', city: 'Uppsala', country: 'SE' },
    ],
    [
      'an invalid code as typed',
      ['', ' 7532 ', 'Uppsala'],
      { street: null, postalCode: '7532', city: 'Uppsala', country: 'SE' },
    ],
    ['only a street', ['Ågatan 1', '', ''], { street: 'Ågatan 1', postalCode: '', city: '', country: 'SE' }],
  ])('%s', (_, [street, postalCode, city], expected) => {
    const { controller } = setUp();
    controller.street.setText(street);
    controller.postalCode.setText(postalCode);
    controller.city.setText(city);
    expect(controller.value === null ? null : { ...controller.value }).toEqual(expected);
    controller.dispose();
  });

  test('starts from the initial address without a look-up', async () => {
    const { store, http } = setUp({ [uppsala]: { status: 200, data: { city: 'Uppsala' } } });
    const initial = new Address({ postalCode: '753 20', city: 'Stockholm' });
    const filled = new AddressFormController(store, initial);
    await settle();
    expect([filled.street.text, filled.postalCode.text, filled.city.text]).toEqual(['', '753 20', 'Stockholm']);
    expect(http.requests).toHaveLength(0);
  });
});

describe('AddressFormController validators', () => {
  const controller = setUp().controller;

  test.each([
    [undefined, true, 'Enter the postal code.'],
    ['  ', true, 'Enter the postal code.'],
    ['123-45', true, 'Enter a postal code like 123 45.'],
    ['023 45', true, 'Enter a postal code like 123 45.'],
    [' 12345 ', true, null],
    ['', false, null],
  ])('postal code %j, required %s', (text, required, expected) => {
    expect(controller.validatePostalCode(text, { required })).toBe(expected);
  });

  test.each([
    [undefined, true, 'Enter the city.'],
    [' ', true, 'Enter the city.'],
    ['Uppsala', true, null],
    ['', false, null],
  ])('city %j, required %s', (text, required, expected) => {
    expect(controller.validateCity(text, { required })).toBe(expected);
  });

  test('an optional field is checked once any part of the address is filled', () => {
    const { controller: partly } = setUp();
    partly.street.setText('Ågatan 1');
    expect(partly.validatePostalCode('', { required: false })).toBe('Enter the postal code.');
    expect(partly.validateCity('', { required: false })).toBe('Enter the city.');
  });
});

describe('city fill', () => {
  test('fills the city from the code, without a token', async () => {
    const { controller, http, secure } = setUp({ [uppsala]: { status: 200, data: { city: 'Uppsala' } } });
    await secure.setItem('access_token', 'secret-access');
    controller.postalCode.setText('753 2');
    controller.postalCode.setText('753 20');
    expect(controller.city.text).toBe('');
    await settle();
    expect(controller.city.text).toBe('Uppsala');
    expect(http.requests.map((r) => r.path)).toEqual([uppsala]);
    expect(http.requests[0].headers.authorization).toBeUndefined();
  });

  test('asks for a code once, with or without the blank and across forms', async () => {
    const { controller, http, store } = setUp({ [uppsala]: { status: 200, data: { city: 'Uppsala' } } });
    controller.postalCode.setText('75320');
    await settle();
    controller.postalCode.setText(' 753 20 ');
    controller.postalCode.setSelection({ start: 2, end: 2 });
    await settle();
    const other = new AddressFormController(store);
    other.postalCode.setText('753 20');
    await settle();
    expect(http.count('GET', uppsala)).toBe(1);
    expect(other.city.text).toBe('Uppsala');
  });

  test('a failed look-up fills nothing and is not kept: the next change of the code asks again', async () => {
    let answer: FakeAnswer = 'network';
    const { controller, http, store } = setUp({ [uppsala]: { status: 503 } });
    http.route('GET', uppsala, () => answer);
    controller.postalCode.setText('753 20');
    await settle();
    expect(controller.city.text).toBe('');

    answer = { status: 200, data: { city: 'Uppsala' } };
    controller.postalCode.setText('75320');
    await settle();
    expect(controller.city.text).toBe('Uppsala');
    const other = new AddressFormController(store);
    other.postalCode.setText('753 20');
    await settle();
    expect(other.city.text).toBe('Uppsala');
    expect(http.count('GET', uppsala)).toBe(2);
  });

  test('an unknown code is an answer, kept like a city', async () => {
    const { controller, http } = setUp({ [uppsala]: { status: 404 } });
    controller.postalCode.setText('753 20');
    await settle();
    controller.postalCode.setText('75320');
    await settle();
    expect(http.count('GET', uppsala)).toBe(1);
    expect(controller.city.text).toBe('');
  });

  test('never overwrites a city the user typed', async () => {
    const { controller } = setUp({
      [uppsala]: { status: 200, data: { city: 'Uppsala' } },
      [knivsta]: { status: 200, data: { city: 'Knivsta' } },
    });
    controller.city.setText('Gamla Uppsala');
    controller.postalCode.setText('753 20');
    await settle();
    controller.postalCode.setText('741 30');
    await settle();
    expect(controller.city.text).toBe('Gamla Uppsala');
  });

  test('replaces its own city for another code, and fills a cleared field again', async () => {
    const { controller } = setUp({
      [uppsala]: { status: 200, data: { city: 'Uppsala' } },
      [knivsta]: { status: 200, data: { city: 'Knivsta' } },
    });
    controller.postalCode.setText('753 20');
    await settle();
    controller.postalCode.setText('741 30');
    await settle();
    expect(controller.city.text).toBe('Knivsta');

    controller.city.setText('');
    controller.postalCode.setText('753 20');
    await settle();
    expect(controller.city.text).toBe('Uppsala');
  });

  test('drops a slow answer for a code that was changed meanwhile', async () => {
    const slow = deferred<{ status: number; data?: unknown }>();
    const { controller } = setUp({
      [uppsala]: slow.promise,
      [knivsta]: { status: 200, data: { city: 'Knivsta' } },
    });
    controller.postalCode.setText('753 20');
    await settle();
    controller.postalCode.setText('741 30');
    await settle();
    slow.resolve({ status: 200, data: { city: 'Uppsala' } });
    await settle();
    expect(controller.city.text).toBe('Knivsta');
  });

  test('writes nothing once disposed', async () => {
    const slow = deferred<{ status: number; data?: unknown }>();
    const { controller } = setUp({ [uppsala]: slow.promise });
    const city = controller.city;
    const heard = jest.fn();
    city.addListener(heard);
    controller.postalCode.setText('753 20');
    await settle();
    controller.dispose();
    slow.resolve({ status: 200, data: { city: 'Uppsala' } });
    await settle();
    expect(heard).not.toHaveBeenCalled();
    expect(city.text).toBe('');
  });
});

describe('postalCityProvider', () => {
  test.each<[string, FakeAnswer, string | null]>([
    ['a city', { status: 200, data: { city: 'Uppsala' } }, 'Uppsala'],
    ['a null city', { status: 200, data: { city: null } }, null],
    ['no city', { status: 200, data: {} }, null],
    ['a city that is no text', { status: 200, data: { city: 7 } }, null],
    ['a list', { status: 200, data: [{ city: 'Uppsala' }] }, null],
    ['a 404', { status: 404 }, null],
    ['a 400', { status: 400 }, null],
    ['a 401', { status: 401 }, null],
  ])('%s gives %j', async (_, answer, expected) => {
    const http = new FakeHttp().route('GET', uppsala, () => answer);
    const { store } = createTestStore({ http });
    await expect(store.get(postalCityProvider('753 20'))).resolves.toBe(expected);
  });

  test.each<[string, FakeAnswer]>([
    ['no network', 'network'],
    ['a time-out', 'timeout'],
    ['a server error', { status: 503 }],
  ])('%s fails the look-up, and it is asked again on the next read', async (_, answer) => {
    let next: FakeAnswer = answer;
    const http = new FakeHttp().route('GET', uppsala, () => next);
    const { store } = createTestStore({ http });
    await expect(store.get(postalCityProvider('753 20'))).rejects.toBeDefined();
    next = { status: 200, data: { city: 'Uppsala' } };
    await expect(store.get(postalCityProvider('753 20'))).resolves.toBe('Uppsala');
    expect(http.count('GET', uppsala)).toBe(2);
  });

  test('a 401 is not answered with a token refresh', async () => {
    const http = new FakeHttp().route('GET', uppsala, { status: 401 });
    const { store, secure } = createTestStore({ http });
    await secure.setItem('refresh_token', 'secret-refresh');
    await store.get(postalCityProvider('753 20'));
    expect(http.requests.map((r) => r.path)).toEqual([uppsala]);
  });
});

function Input({ label, field }: { label: string; field: TextFieldController }) {
  const [text, setText] = useTextFieldText(field);
  return <TextInput accessibilityLabel={label} value={text} onChangeText={setText} />;
}

function AddressForm({ onController }: { onController: (c: AddressFormController) => void }) {
  const controller = useAddressFormController(new Address({ street: 'Ågatan 1' }));
  onController(controller);
  return (
    <>
      <Input label="Postal code" field={controller.postalCode} />
      <Input label="City" field={controller.city} />
    </>
  );
}

describe('useAddressFormController', () => {
  test("fills the city field of a screen's form, and is disposed with the screen", async () => {
    const http = new FakeHttp().route('GET', uppsala, { status: 200, data: { city: 'Uppsala' } });
    const { store } = createTestStore({ http });
    let controller!: AddressFormController;
    const { unmount } = await renderWithApp(<AddressForm onController={(c) => (controller = c)} />, { store });
    await fireEvent.changeText(screen.getByLabelText('Postal code'), '75320');
    expect(await screen.findByDisplayValue('Uppsala')).toBeOnTheScreen();
    expect(controller.value?.toJson()).toEqual({
      street: 'Ågatan 1',
      postalCode: '753 20',
      city: 'Uppsala',
      country: 'SE',
    });
    const city = controller.city;
    await unmount();
    await settle();
    expect(city.isDisposed).toBe(true);
  });
});
