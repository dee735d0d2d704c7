/*
 * Drives the complete-visit sheet as a farrier would: opens it over a plain page, types notes,
 * adds photos, picks a next visit, then checks the completion handed to the save callback and the
 * result the sheet resolves with. Both pickers are mocked and the clock is faked, so day labels
 * and search ranges come out the same on every run. Each test opens its own sheet through open,
 * which returns the pending answer beside the save mock. Where the order of answers matters, the
 * test settles the promises by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NotAPhotoError } from '@/core/media/photo_type';
import { Text } from 'react-native';

import { ApiException } from '@/core/network/api_exception';
import { overlayController } from '@/core/widgets/overlay_controller';
import { deferred } from '@/test/fake_http';
import { renderWithApp } from '@/test/render';
import { FarrierDay } from '@/shared/farriers/farrier_models';
import { demoBookingTemplates } from '@/shared/bookings/demo_schedule';
import type { NextVisitPlan, VisitCompletion } from '../../application/booking_actions';
import { showCompleteVisitSheet, type CompleteVisitResult } from './complete_visit_sheet';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable. It is read only when
 * a photo is picked, by which time it has been assigned.
 */
const mockPick = jest.fn();
jest.mock('./lazy_pickers', () => {
  // The factory is hoisted above the imports, so it fetches React Native itself instead of using
  // the Text imported above.
  const { Pressable: MockPressable, Text: MockText } =
    jest.requireActual<typeof import('react-native')>('react-native');
  // Reports 16 April 2026 whatever range it is given, since it ignores its other props. Months
  // count from zero, so 3 is April.
  const picker = ({ onPicked }: { onPicked: (date: Date) => void }) => (
    <MockPressable
      accessibilityRole="button"
      accessibilityLabel="pick 16 Apr"
      onPress={() => onPicked(new Date(2026, 3, 16))}
    >
      <MockText>picker</MockText>
    </MockPressable>
  );
  return {
    loadPhotoPicker: () => Promise.resolve({ pickWorkPhoto: (source: string) => mockPick(source) }),
    loadDatePicker: () => Promise.resolve({ default: picker }),
  };
});

const bella = demoBookingTemplates[2].copyWith({ id: 'b-1', ownerName: 'Anna Lindqvist' });
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The uri, byte and file name all carry n, so photos can be told apart. The uri serves the
 * thumbnail and is not part of the completion that gets saved.
 */
const photo = (n: number) => ({
  uri: `file:///p${n}.png`,
  bytes: new Uint8Array([n]),
  fileName: `p${n}.png`,
  mimeType: 'image/png',
});

beforeEach(() => {
  // Tuesday 3 March 2026.
  jest.useFakeTimers({ now: new Date(2026, 2, 3, 9, 0) });
  // Toast state lives outside the rendered tree, so one test's toast would still be there for the
  // next.
  overlayController.hideToast();
  // Also drops queued answers that were not used, which would otherwise answer the next test's
  // first pick.
  mockPick.mockReset();
});
afterEach(() => jest.useRealTimers());

type Availability = NextVisitPlan['availability'];

/**
 * The finished visit is on 3 March at minute 570, which is 09:30, and lasts 60 minutes. Intervals
 * are counted from that date, so only the availability answer varies between tests.
 */
function planWith(availability: Availability): NextVisitPlan {
  return { date: new Date(2026, 2, 3), startMinute: 570, durationMinutes: 60, availability };
}

/**
 * The month is zero-based as in Date: freeDay(3, 28) is 28 April. Minutes 480 and 720 are 08:00
 * and 12:00, so an hour at 09:30 fits.
 */
const freeDay = (month: number, day: number) => new FarrierDay(new Date(2026, month, day), 480, 720, []);

/**
 * By default the first day searched is free and the save reports no failed photos. Defaults
 * replace only undefined, so plan: null does reach the sheet and removes the next-visit section.
 */
async function open({
  plan = planWith((from) => Promise.resolve([new FarrierDay(from, 480, 720, [])])),
  complete = jest.fn<Promise<number>, [VisitCompletion]>(() => Promise.resolve(0)),
}: { plan?: NextVisitPlan | null; complete?: jest.Mock<Promise<number>, [VisitCompletion]> } = {}) {
  await renderWithApp(<Text>Page</Text>);
  let answer!: Promise<CompleteVisitResult | undefined>;
  await act(async () => {
    answer = showCompleteVisitSheet(bella, plan, complete);
  });
  // Wrapped in an object, because an async function returning the bare promise would wait for it,
  // and it settles only once the sheet closes.
  return { answer, complete };
}

async function addPhoto(n: number) {
  // Queued before the presses, since they lead straight through to the pick.
  mockPick.mockResolvedValueOnce(photo(n));
  await press('Add photo');
  await press('Choose from library');
  // Past the chooser's closing slide.
  await act(() => jest.advanceTimersByTimeAsync(300));
}

describe('the complete-visit sheet', () => {
  test('saves the trimmed note, the photos and the proposed visit, and closes with the toasts’ parts', async () => {
    const { answer, complete } = await open();
    expect(screen.getByText('Bella · Anna Lindqvist')).toBeOnTheScreen();
    expect(screen.getByLabelText('1\u00a0100 kr')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Notes'), '  Trimmed all four.  ');
    await addPhoto(1);
    // Six weeks are 42 days, from 3 March to 14 April, and the default plan answers that this day
    // is free.
    await press('6 weeks');
    // Advancing by zero lets the availability promise settle without moving the clock.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Tuesday 14 Apr · Full trim + shoes')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '09:30' })).toBeSelected();
    expect(
      screen.getByText('Anna gets the suggestion and can accept or decline it. The time is held until then.'),
    ).toBeOnTheScreen();
    await press('Mark as done & send invoice →');
    await expect(answer).resolves.toEqual({ failedPhotos: 0, nextLabel: 'Tue 14 Apr 09:30', withNote: true });
    expect(complete).toHaveBeenCalledWith({
      text: 'Trimmed all four.',
      photos: [{ bytes: new Uint8Array([1]), fileName: 'p1.png', mimeType: 'image/png' }],
      nextVisit: { date: new Date(2026, 3, 14), startMinute: 570 },
    });
  });

  test('"Skip notes" sends neither note nor photos, but the proposed visit', async () => {
    const { answer, complete } = await open();
    await fireEvent.changeText(screen.getByLabelText('Notes'), 'Trimmed.');
    await addPhoto(1);
    await press('Pick a day…');
    await press('pick 16 Apr');
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Note and photo were filled in first, so the empty values below prove that this button drops
    // them.
    await press('Skip notes');
    await expect(answer).resolves.toEqual({ failedPhotos: 0, nextLabel: 'Thu 16 Apr 09:30', withNote: false });
    expect(complete.mock.calls[0][0]).toMatchObject({ text: null, photos: [] });
  });

  test('notes longer than the server takes are counted and refused at the field; "Skip notes" still goes', async () => {
    const { answer, complete } = await open();
    expect(screen.getByText('0 / 2000')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Notes'), 'x'.repeat(5000));
    expect(screen.getByText('Use at most 2000 characters. 5000 / 2000')).toBeOnTheScreen();
    await press('Mark as done & send invoice →');
    expect(complete).not.toHaveBeenCalled();
    // The refused text stays whole in the field instead of being cut to the limit.
    expect(screen.getByLabelText('Notes').props.value).toHaveLength(5000);
    await press('Skip notes');
    await expect(answer).resolves.toMatchObject({ withNote: false });
    expect(complete.mock.calls[0][0]).toMatchObject({ text: null });
  });

  test('a note of blanks sends no text; with photos it still counts as a note', async () => {
    const { answer, complete } = await open({ plan: null });
    expect(screen.queryByText('NEXT VISIT')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Notes'), '   ');
    await addPhoto(1);
    // Three blanks trim to nothing and go out as null, not as an empty string, yet the one photo
    // is enough to make withNote true.
    await press('Mark as done & send invoice →');
    await expect(answer).resolves.toMatchObject({ withNote: true, nextLabel: null });
    expect(complete.mock.calls[0][0]).toMatchObject({ text: null, nextVisit: null });
  });

  test('while saving a second tap sends nothing; a failure stays in the sheet with its field errors', async () => {
    let fail!: (error: unknown) => void;
    // The executor runs at once, so fail is set before the sheet opens, and the save stays pending
    // until the test rejects it.
    const held = new Promise<number>((_, reject) => {
      fail = reject;
    });
    const complete = jest.fn<Promise<number>, [VisitCompletion]>(() => held);
    await open({ complete });
    await press('Mark as done & send invoice →');
    expect(screen.getByRole('button', { name: 'Saving…' })).toBeDisabled();
    await press('Saving…');
    await press('Skip notes');
    expect(complete).toHaveBeenCalledTimes(1);
    await act(async () => {
      fail(
        new ApiException({
          message: 'Check the fields.',
          statusCode: 400,
          fieldErrors: { text: 'Too long.', nextVisit: 'Taken.' },
        }),
      );
    });
    expect(screen.getByText('Too long.')).toBeOnTheScreen();
    expect(screen.getByText('Taken.')).toBeOnTheScreen();
    // With field errors to show, the general message is left out.
    expect(screen.queryByText('Check the fields.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Mark as done & send invoice →' })).toBeEnabled();
  });

  test('a failure without field errors shows its message', async () => {
    const complete = jest.fn<Promise<number>, [VisitCompletion]>(() =>
      Promise.reject(
        new ApiException({ message: 'This booking is done, so it can’t be marked as done.', statusCode: 409 }),
      ),
    );
    await open({ complete });
    await press('Mark as done & send invoice →');
    expect(screen.getByText('This booking is done, so it can’t be marked as done.')).toBeOnTheScreen();
  });

  test('only the answer to the latest choice counts; a second tap on the chosen interval clears it', async () => {
    const six = deferred<FarrierDay[]>();
    const eight = deferred<FarrierDay[]>();
    const availability = jest.fn<ReturnType<Availability>, Parameters<Availability>>();
    availability.mockReturnValueOnce(six.promise).mockReturnValueOnce(eight.promise);
    await open({ plan: planWith(availability) });
    await press('6 weeks');
    await press('8 weeks');
    // The answers arrive in reverse order: the late one for six weeks belongs to a replaced
    // search, so 14 April must not overwrite 28 April.
    await act(async () => eight.resolve([freeDay(3, 28)]));
    await act(async () => six.resolve([freeDay(3, 14)]));
    expect(screen.getByText('Tuesday 28 Apr · Full trim + shoes')).toBeOnTheScreen();
    // Eight weeks are 56 days, from 3 March to 28 April, and the search reaches 21 days further,
    // to 19 May.
    expect(availability.mock.calls[1]).toEqual([new Date(2026, 3, 28), new Date(2026, 4, 19)]);

    await press('8 weeks');
    expect(screen.queryByText(/Tuesday 28 Apr/)).toBeNull();
    expect(screen.getByRole('button', { name: '8 weeks' })).not.toBeSelected();
    expect(screen.queryByTestId('next-visit-searching')).toBeNull();
  });

  // A picked day is searched alone while an interval searches onward, so the two notes differ. Ten
  // weeks are 70 days, from 3 March to 12 May.
  test.each([
    [
      'a picked day',
      () => press('Pick a day…').then(() => press('pick 16 Apr')),
      "You don't have a free time on Thu 16 Apr.",
    ],
    ['21 days', () => press('10 weeks'), 'No free time in the 21 days from Tue 12 May.'],
  ])('nothing free in %s says so', async (_, choose, note) => {
    await open({ plan: planWith(() => Promise.resolve([])) });
    await choose();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText(note)).toBeOnTheScreen();
  });

  test('at most five photos; removing one brings the add tile back; a failing picker says so', async () => {
    await open();
    for (const n of [1, 2, 3, 4, 5]) await addPhoto(n);
    expect(screen.queryByRole('button', { name: 'Add photo' })).toBeNull();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Remove photo' })[0]);
    expect(screen.getAllByRole('button', { name: 'Remove photo' })).toHaveLength(4);
    // An unknown failure gets the fixed toast instead of its own text, and the four photos stay.
    mockPick.mockRejectedValueOnce(new Error('denied'));
    await press('Add photo');
    await press('Choose from library');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(overlayController.getState().toast?.message).toBe("Couldn't open your photos");
    expect(screen.getAllByRole('button', { name: 'Remove photo' })).toHaveLength(4);
    await act(() => jest.advanceTimersByTimeAsync(300));
    // A file that is no photo is refused when picked, with the reason, and never reaches the visit.
    mockPick.mockRejectedValueOnce(new NotAPhotoError());
    await press('Add photo');
    await press('Choose from library');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(overlayController.getState().toast?.message).toBe('The file must be a JPEG, PNG, WebP or HEIC photo.');
    expect(screen.getAllByRole('button', { name: 'Remove photo' })).toHaveLength(4);
  });
});
