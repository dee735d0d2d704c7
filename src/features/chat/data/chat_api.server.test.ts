/*
 * Runs `ChatApi` over real requests against a live test server, with accounts signed in side by
 * side. The first test follows one conversation through its whole life from both ends, and its
 * steps build on each other: reading, marking read, sending, ending, then a refused send. The
 * second checks that an account outside the conversation neither finds it in its list nor can read
 * it by id.
 */
import { ApiException } from '@/core/network/api_exception';
import { signInLive, liveServerForTests } from '@/test/live_server';
import { currentUserProvider } from '@/features/account/application/auth_controller';
import { chatApiProvider } from '../application/chat_providers';

// Raises the limit for each test here to 60 seconds, as sign-ins and requests take real time.
jest.setTimeout(60_000);

const server = liveServerForTests();

/**
 * Takes the API and the user from the same store, so the requests and the id compared against
 * belong to one account.
 */
async function signIn(email: string) {
  const context = await signInLive(server.baseUrl, email);
  return { api: context.store.get(chatApiProvider), user: context.store.get(currentUserProvider) };
}

describe('ChatApi against the stand-in server', () => {
  test('both sides read, write, mark read and end their conversation', async () => {
    const anna = await signIn('anna@marrowfen.se');
    const erik = await signIn('erik@marrowfen.se');
    const [annas] = await anna.api.conversations();
    expect(annas).toMatchObject({
      otherUserId: erik.user?.id,
      otherName: 'Erik Nordin',
      otherIsProfessional: true,
      unread: true,
      ended: false,
    });
    const [eriks] = await erik.api.conversations();
    // Both sides get the same conversation id, each with the other person's name and role.
    expect(eriks).toMatchObject({
      id: annas.id,
      otherName: 'Anna Lindqvist',
      otherIsProfessional: false,
      otherBusinessName: null,
    });

    const history = await anna.api.messages(annas.id);
    expect(history.length).toBeGreaterThan(1);
    expect(history.at(-1)?.text).toBe(annas.lastMessageText);
    // Pins the order to oldest first. The comparator is needed because a plain sort compares
    // numbers as text.
    expect(history.map((m) => m.sentAt.getTime())).toEqual(
      [...history.map((m) => m.sentAt.getTime())].sort((a, b) => a - b),
    );

    // A read marker and an end carry no body, and the server takes them.
    await anna.api.markRead(annas.id);
    // Asks the server again, so this shows the marker was stored there.
    expect((await anna.api.conversations())[0].unread).toBe(false);

    const sent = await anna.api.send(annas.id, 'Is 10:00 still good?');
    expect([sent.text, sent.mine]).toEqual(['Is 10:00 still good?', true]);
    const [seen] = await erik.api.conversations();
    // The same message is not "mine" for the receiver, and it makes the conversation unread on
    // that side.
    expect([seen.lastMessageText, seen.lastMessageMine, seen.unread]).toEqual(['Is 10:00 still good?', false, true]);
    expect((await erik.api.messages(annas.id)).at(-1)).toMatchObject({ id: sent.id, mine: false });

    const ended = await erik.api.end(annas.id);
    expect([ended.id, ended.ended, ended.endedByMe]).toEqual([annas.id, true, true]);
    // `endedByMe` depends on who reads: true for the side that ended it, false for the other.
    expect((await anna.api.conversations())[0]).toMatchObject({ ended: true, endedByMe: false });
    // The catch turns the rejection into a value. Had the send succeeded, `refused` would be a
    // message and the instance check below would fail.
    const refused = await anna.api.send(annas.id, 'Hello?').catch((error: unknown) => ApiException.from(error));
    expect(refused).toBeInstanceOf(ApiException);
    // Any 4xx status will do: the server must refuse the request, not break on it.
    expect((refused as ApiException).statusCode).toBeGreaterThanOrEqual(400);
    expect((refused as ApiException).statusCode).toBeLessThan(500);
  });

  test('a demo account sees none of the live conversations, and cannot read them', async () => {
    const anna = await signIn('anna@marrowfen.se');
    const [conversation] = await anna.api.conversations();
    const karolina = await signIn('karolina@demo.marrowfen.se');
    expect((await karolina.api.conversations()).map((c) => c.id)).not.toContain(conversation.id);
    const refused = await karolina.api.messages(conversation.id).catch((error: unknown) => ApiException.from(error));
    // Either status counts as a refusal. A successful read would leave an array here, whose
    // `statusCode` is undefined and so matches neither.
    expect([403, 404]).toContain((refused as ApiException).statusCode);
  });
});
