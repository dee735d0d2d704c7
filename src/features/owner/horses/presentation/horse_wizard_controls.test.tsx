/*
 * Checks the wizard controls through what a user can reach: roles, accessible names, presses and
 * typed text. The chip and button tests run over tables of cases, and the input tests read the
 * result from the controller, which holds the text.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/test/render';
import { TextFieldController } from '@/core/widgets/text_field_controller';
import { BottomCta, ChipGroup, WizardInput } from './horse_wizard_controls';

describe('ChipGroup', () => {
  // Null and a value outside the options must both leave the chips unhighlighted; only an exact
  // match lights one.
  test.each([
    [null, []],
    ['Palomino', []],
    ['Grey', ['Grey']],
  ])('selected %j highlights %j', async (selected, highlighted) => {
    const onSelect = jest.fn();
    await renderWithApp(<ChipGroup label="Colour" options={['Bay', 'Grey']} selected={selected} onSelect={onSelect} />);
    const checked = ['Bay', 'Grey'].filter(
      (name) => screen.getByRole('radio', { name }).props.accessibilityState.checked,
    );
    expect(checked).toEqual(highlighted);
    // Bay is not selected in any of the cases, so the press is always a fresh choice.
    await fireEvent.press(screen.getByRole('radio', { name: 'Bay' }));
    expect(onSelect).toHaveBeenCalledWith('Bay');
  });
});

describe('BottomCta', () => {
  test.each([
    { label: 'enabled', enabled: true, busy: false, calls: 1 },
    { label: 'disabled', enabled: false, busy: false, calls: 0 },
    { label: 'busy', enabled: true, busy: true, calls: 0 },
    { label: 'disabled and busy', enabled: false, busy: true, calls: 0 },
  ])('$label: presses reach the action $calls time(s)', async ({ enabled, busy, calls }) => {
    const onPress = jest.fn();
    await renderWithApp(<BottomCta label="Continue" enabled={enabled} busy={busy} onPress={onPress} bottomInset={0} />);
    // The button is found by its accessibility label, which stays in place when the busy ring has
    // replaced the visible text.
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onPress).toHaveBeenCalledTimes(calls);
    // The text must be missing exactly when busy, whether or not the button is enabled.
    expect(screen.queryByText('Continue') === null).toBe(busy);
  });
});

describe('WizardInput', () => {
  test('a numeric field takes digits only, as they are typed', async () => {
    const controller = new TextFieldController();
    await renderWithApp(<WizardInput controller={controller} label="Age (years)" hint="e.g. 9" numeric />);
    await fireEvent.changeText(screen.getByLabelText('Age (years)'), '9');
    await fireEvent.changeText(screen.getByLabelText('Age (years)'), '9.');
    expect(controller.text).toBe('9');
    // The whole edit is refused instead of being stripped of its dot: "9.5" leaves "9" and does
    // not turn into "95".
    await fireEvent.changeText(screen.getByLabelText('Age (years)'), '9.5');
    expect(controller.text).toBe('9');
  });

  test('a text field keeps what is typed', async () => {
    const controller = new TextFieldController();
    await renderWithApp(<WizardInput controller={controller} label="Breed" hint="e.g. KWPN" />);
    await fireEvent.changeText(screen.getByLabelText('Breed'), 'Welsh Pony 2');
    expect(controller.text).toBe('Welsh Pony 2');
  });
});
