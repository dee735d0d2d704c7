/*
 * Renders the profile editors one at a time and checks them through what a user reads and presses,
 * and through the values handed to their callbacks. The editors take their value as a prop and
 * report changes, so a step that builds on an earlier change needs the reported value rendered
 * back in. The service-list helper does that with its refresh; the working-hours and radius tests
 * leave the props as first given and read the calls of a mock.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/test/render';
import { WorkingHours } from '@/shared/farriers/farrier_models';
import { ProfessionalProfile, ServiceItem } from '@/shared/farriers/professional_profile';
import { Certifications } from './certifications';
import { ServiceList } from './service_list';
import { WorkingArea } from './working_area';
import { WorkingHoursEditor } from './working_hours_editor';

/**
 * Lengths of 45 and 90 minutes are multiples of 15 and 50 is not, which the menu-length test
 * relies on. Tests spread this array into a new one before use, so a change in one test does not
 * reach the next.
 */
const rows = [
  new ServiceItem(1, 'Trim only', 650, 45),
  new ServiceItem(2, 'Full trim', 850, 50),
  new ServiceItem(3, 'Shoes', 1100, 90),
];

/** The service list held by a parent, as the screen holds it in its draft. */
async function editServices(start: readonly ServiceItem[] = rows) {
  // Reassigned by onChange without rendering anything; the component sees the new list after
  // refresh.
  let current = [...start];
  const { rerender } = await renderWithApp(
    <ServiceList services={current} editing onChange={(next) => (current = next)} />,
  );
  // Renders again with the latest list. Call it between two edits when the second must start from
  // the result of the first.
  const refresh = () => rerender(<ServiceList services={current} editing onChange={(next) => (current = next)} />);
  // A function and not a plain property, because current is reassigned: a property would go on
  // holding the starting array.
  return { list: () => current, refresh };
}

/**
 * Entries in the order they are rendered, so a test can compare the first, the last and the count.
 * With no menu open the query throws.
 */
const menuLabels = () => screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel as string);

describe('the service list', () => {
  // What is typed stays as typed; the row takes a price only when the text is one.
  test.each<[string, number, string | null]>([
    ['1200', 1200, null],
    ['650,00', 650, null],
    ['', 650, 'Enter a price in whole kronor'],
    ['abc', 650, 'Enter a price in whole kronor'],
    ['9x5', 650, 'Enter a price in whole kronor'],
    ['12,50', 650, 'Enter a price in whole kronor'],
    ['100001', 650, 'Enter a price from 0 to 100\u00a0000 kr.'],
  ])('typing %j into the price keeps %i kr, with the message %j under the row', async (typed, price, message) => {
    // Collects each report as row id and message; null means the text is a valid price.
    const problems: [number, string | null][] = [];
    let current = [...rows];
    await renderWithApp(
      <ServiceList
        services={current}
        editing
        onChange={(next) => (current = next)}
        onPriceProblem={(id, problem) => problems.push([id, problem])}
      />,
    );
    await fireEvent.changeText(screen.getAllByLabelText('Price in kr')[0], typed);
    expect(current[0].priceKr).toBe(price);
    // The list has not been rendered with new props, so this text is held by the row itself:
    // "650,00" stays on screen while the price is the number 650.
    expect(screen.getAllByLabelText('Price in kr')[0].props.value).toBe(typed);
    // One edit gives exactly one report, for row id 1, and valid text reports null, so an earlier
    // problem can be cleared.
    expect(problems).toEqual([[1, message]]);
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    else expect(screen.queryByText(/Enter a price/)).toBeNull();
  });

  test('a service name is bounded at what the server keeps', async () => {
    await editServices();
    expect(screen.getAllByLabelText('Service name')[0].props.maxLength).toBe(100);
  });

  test('removing a row keeps what was typed into the others, and a new row takes the next id', async () => {
    const { list, refresh } = await editServices();
    await fireEvent.changeText(screen.getAllByLabelText('Price in kr')[2], '1250');
    // Hands the price 1250 back as a prop, so the removal that follows works on a list that has
    // it.
    await refresh();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Remove service' })[0]);
    await refresh();
    expect(list().map((row) => [row.name, row.priceKr])).toEqual([
      ['Full trim', 850],
      ['Shoes', 1250],
    ]);
    // Typed text must follow its row and not its position: "1250" was in the third field and is
    // now in the second.
    expect(screen.getAllByLabelText('Price in kr').map((field) => field.props.value)).toEqual(['850', '1250']);
    await fireEvent.press(screen.getByRole('button', { name: '+ Add service' }));
    // Rows 2 and 3 are left, so the next id is 4, one above the highest. Counting rows instead
    // would give 3, which "Shoes" already has.
    expect(list()[2]).toMatchObject({ localId: 4, name: 'New service', priceKr: 0, durationMinutes: 60 });
  });

  // Quarter hours from 15 min to 4 h make 240 / 15 = 16 entries. The 50 min of row 1 is not among
  // them, so it is added and the count becomes 17.
  test.each([
    [0, 16, '45 min'],
    [1, 17, '50 min'],
  ])('row %i offers %i lengths with its own selected', async (row, count, own) => {
    const { list } = await editServices();
    await fireEvent.press(screen.getByRole('button', { name: `Length ${own}` }));
    const labels = menuLabels();
    expect(labels).toHaveLength(count);
    // The extra 50 min is sorted in between 45 min and 1 h, not appended at the end.
    expect(labels.slice(0, 5)).toEqual(
      row === 1 ? ['15 min', '30 min', '45 min', '50 min', '1 h'] : ['15 min', '30 min', '45 min', '1 h', '1 h 15 min'],
    );
    expect(labels[labels.length - 1]).toBe('4 h');
    await fireEvent.press(screen.getByRole('menuitem', { name: '1 h 15 min' }));
    expect(list()[row].durationMinutes).toBe(75);
  });

  test('in view mode a row reads its name, length and price', async () => {
    await renderWithApp(
      <ServiceList services={[new ServiceItem(1, 'Snow shoes', 1450, 90)]} editing={false} onChange={jest.fn()} />,
    );
    expect(screen.getByText('Snow shoes')).toBeOnTheScreen();
    expect(screen.getByText('1 h 30 min')).toBeOnTheScreen();
    expect(screen.getByText('1\u00a0450 kr')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Price in kr')).toBeNull();
  });
});

describe('the working-hours editor', () => {
  // Lists run in half hours and keep start and end an hour apart. Ending at 17:00, starts go from
  // 05:00 to 16:00: 11 hours, 23 entries. Starting at 08:00, ends go from 09:00 to 22:00: 27
  // entries. A stored time outside 05:00 to 22:00 is added to its list: 35 half-hour entries plus
  // 04:00 or 23:00 make 36.
  test.each([
    ['Start time 08:00', new WorkingHours([1], 480, 1020), ['05:00', '16:00'], 23],
    ['End time 17:00', new WorkingHours([1], 480, 1020), ['09:00', '22:00'], 27],
    ['Start time 04:00', new WorkingHours([1], 240, 1380), ['04:00', '22:00'], 36],
    ['End time 23:00', new WorkingHours([1], 240, 1380), ['05:00', '23:00'], 36],
  ])('hours with %s: that list runs %#', async (button, hours, ends, count) => {
    await renderWithApp(<WorkingHoursEditor hours={hours} editing onChange={jest.fn()} />);
    await fireEvent.press(screen.getByRole('button', { name: button }));
    const labels = menuLabels();
    expect([labels[0], labels[labels.length - 1], labels.length]).toEqual([...ends, count]);
  });

  test('a day and a time are reported as whole new hours', async () => {
    const onChange = jest.fn();
    await renderWithApp(<WorkingHoursEditor hours={new WorkingHours([1, 2], 480, 1020)} editing onChange={onChange} />);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Sa Saturday' }));
    // Sorted before comparing, so the order in which weekdays are held does not matter.
    expect([...(onChange.mock.calls[0][0] as WorkingHours).weekdays].sort()).toEqual([1, 2, 6]);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Mo Monday' }));
    // The props still hold days 1 and 2, since the mock feeds nothing back. Taking Monday away
    // therefore leaves 2, without the Saturday pressed before.
    expect([...(onChange.mock.calls[1][0] as WorkingHours).weekdays]).toEqual([2]);
    await fireEvent.press(screen.getByRole('button', { name: 'End time 17:00' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: '18:30' }));
    // 18:30 is 18 × 60 + 30 = 1110 minutes after midnight; the start is carried over unchanged.
    expect(onChange.mock.calls[2][0]).toMatchObject({ startMinute: 480, endMinute: 1110 });
  });

  test('in view mode without a working day it reads "Not taking bookings" and the days are inert', async () => {
    const onChange = jest.fn();
    await renderWithApp(
      <WorkingHoursEditor hours={new WorkingHours([], 480, 1020)} editing={false} onChange={onChange} />,
    );
    expect(screen.getByText('Not taking bookings')).toBeOnTheScreen();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    // The seven days are still there to read, but no longer as checkboxes.
    expect(screen.getAllByLabelText(/, off$/)).toHaveLength(7);
    expect(screen.queryByRole('button', { name: /^Start time/ })).toBeNull();
  });
});

test('the radius slider reports whole kilometres, and the line follows', async () => {
  const onRadius = jest.fn();
  const profile = new ProfessionalProfile({
    name: 'Erik',
    phone: '',
    email: '',
    base: 'Uppsala',
    orgNumber: '',
    services: [],
    radiusKm: 45,
    certifications: [],
    workingHours: new WorkingHours([1], 480, 1020),
  });
  await renderWithApp(<WorkingArea profile={profile} editing onBaseChange={jest.fn()} onRadiusChange={onRadius} />);
  expect(screen.getByText('45 km', { exact: false })).toBeOnTheScreen();
  expect(screen.getByText('  ·  ~90 min drive')).toBeOnTheScreen();
  const slider = screen.getByLabelText('Travel radius');
  expect([slider.props.minimumValue, slider.props.maximumValue]).toEqual([10, 150]);
  // 62.4 is reported as 62, and both ends of the range can be reached.
  for (const value of [62.4, 10, 150]) await fireEvent(slider, 'valueChange', value);
  expect(onRadius.mock.calls.map(([km]) => km)).toEqual([62, 10, 150]);
});

test.each([
  [false, ['None added yet'], []],
  [true, [], ['+ Add']],
])('no certificates, editing %p: texts %j, buttons %j', async (editing, texts, buttons) => {
  await renderWithApp(<Certifications certifications={[]} editing={editing} onRemove={jest.fn()} onAdd={jest.fn()} />);
  // Just the number of texts counts here: one in view mode, none while editing.
  expect(screen.queryAllByText('None added yet')).toHaveLength(texts.length);
  expect(screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(buttons);
});
