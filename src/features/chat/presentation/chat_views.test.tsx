/*
 * Covers the small building blocks of the chat views: initials, the avatar's unread dot and the
 * inbox rows. The rows are rendered directly from given values, without conversations loaded from
 * a server. InboxListRow is tested with plain props, InboxRow with a Conversation from which it
 * takes its avatar, texts and tag.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/test/render';
import { Conversation, ConversationType } from '../data/thread_model';
import { ChatAccent, initialsOf } from './chat_accent';
import { InitialsAvatar } from './chat_avatars';
import { InboxListRow, InboxRow } from './inbox_rows';

// At most two words count, so 'Anna Maria Berg' gives 'AM', and lower case is raised.
// Conversation.initials differs on both points: it takes every word and keeps the case.
test.each([
  ['Anna Maria Berg', 'AM'],
  ['erik', 'E'],
  ['   ', ''],
  [' tyra  ferm ', 'TF'],
])('initialsOf(%j) is %j', (name, initials) => {
  expect(initialsOf(name)).toBe(initials);
});

test.each([
  [undefined, 12, null],
  [1, 16, '1'],
])('an avatar with the dot and count %s draws a %i px dot', async (count, size, digit) => {
  await renderWithApp(<InitialsAvatar text="KW" size={48} showDot count={count} />);
  expect(screen.getByTestId('avatar-unread-dot')).toHaveStyle({ width: size, height: size });
  // Without a count the dot must be empty, not just smaller.
  if (digit) expect(screen.getByText(digit)).toBeOnTheScreen();
  else expect(screen.queryByText('1')).toBeNull();
});

describe('inbox rows', () => {
  // Shared by the tests below; the count of one call holds because only the first of them presses
  // a row.
  const onTap = jest.fn();
  // The props are spread last and tag may be missing, so a case states only the tag and divider it
  // is about.
  const row = (props: { tag?: string; showDivider: boolean }) => (
    <InboxListRow
      avatar={null}
      title="Elsa Dahlgren"
      preview="Can we move?"
      time="Mon"
      unread={false}
      accent={ChatAccent.farrier}
      onTap={onTap}
      {...props}
    />
  );

  test('without a tag the time stands alone; without the divider no hairline runs under the row', async () => {
    await renderWithApp(row({ showDivider: false }));
    const button = screen.getByRole('button', { name: /Elsa Dahlgren/ });
    // Matching any number checks that a border exists without fixing its width.
    expect(button).not.toHaveStyle({ borderBottomWidth: expect.any(Number) });
    expect(button).toHaveTextContent('Elsa DahlgrenCan we move?Mon');
    await fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a conversation row shows its kind as a tag, its unread dot and the kind’s emoji', async () => {
    const conversation = new Conversation(
      'tyra',
      ConversationType.payment,
      'Tyra Ferm',
      's',
      '💰 Paid',
      '9:32',
      true,
      [],
    );
    await renderWithApp(
      <InboxRow conversation={conversation} onTap={onTap} showTag showDivider accent={ChatAccent.farrier} />,
    );
    const button = screen.getByRole('button', { name: /Tyra Ferm/ });
    // The texts are joined in the order they are drawn: avatar emoji, name, preview, time, then
    // the tag.
    expect(button).toHaveTextContent('💰Tyra Ferm💰 Paid9:32Payment');
    expect(button).toHaveStyle({
      borderBottomWidth: expect.any(Number),
    });
    // The avatar's circle is hidden from accessibility, so the query has to include hidden
    // elements. The exact match skips the preview '💰 Paid'.
    expect(screen.getByText('💰', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByTestId('avatar-unread-dot')).toBeOnTheScreen();
  });
});
