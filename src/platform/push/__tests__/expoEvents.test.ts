/*
 * Checks how phone notifications are told apart as remote or local and turned into push messages.
 * Hand-built notifications go straight into `isRemote` and `messageOf`, so no listener or native
 * module takes part.
 */
import type { Notification, NotificationContent, NotificationTrigger } from 'expo-notifications';
import { isRemote, messageOf } from '../expoEvents';

// Only the pure conversions are under test; the native module itself is not loaded.
jest.mock('expo-notifications', () => ({}));

/**
 * Content fields default to null, so each case names only what matters to it; `content` is spread
 * last and overrides them.
 */
function notification(trigger: unknown, content: Partial<NotificationContent> = {}): Notification {
  return {
    date: 0,
    request: {
      identifier: 'n-1',
      content: { title: null, subtitle: null, body: null, categoryIdentifier: null, sound: null, ...content } as NotificationContent,
      trigger: trigger as NotificationTrigger,
    },
  };
}

/**
 * A null `part` makes a data-only message, whose `notification` must stay null.
 */
const remoteMessage = (part: { title: string | null; body: string | null } | null, data: Record<string, string>) => ({
  messageId: 'm-9',
  data,
  notification: part,
});

// With a `remoteMessage` the id is its "m-9"; the iOS case has none, so the id falls back to the
// request's "n-1" and the text comes from `content`.
describe('phone notifications as push messages', () => {
  test.each([
    [
      'an Android message with a notification part',
      notification({ type: 'push', remoteMessage: remoteMessage({ title: 'T', body: 'B' }, { type: '1', album_id: '7' }) }),
      { id: 'm-9', data: { type: '1', album_id: '7' }, notification: { title: 'T', body: 'B', android: true } },
    ],
    [
      'an Android data-only message',
      notification({ type: 'push', remoteMessage: remoteMessage(null, { type: '1', album_id: '7' }) }),
      { id: 'm-9', data: { type: '1', album_id: '7' }, notification: null },
    ],
    [
      'an iOS message: no Android part, data values as text',
      notification({ type: 'push', payload: {} }, { title: 'T', body: 'B', data: { type: 1, track_id: 'x', extra: { a: 1 } } }),
      { id: 'n-1', data: { type: '1', track_id: 'x', extra: '{"a":1}' }, notification: { title: 'T', body: 'B', android: false } },
    ],
  ])('%s', (_name, input, expected) => {
    expect(isRemote(input)).toBe(true);
    expect(messageOf(input)).toEqual(expected);
  });

  test('a local notification (channel trigger or none) is not a push message', () => {
    // A channel trigger has no `type`, and a null trigger must not throw.
    expect(isRemote(notification({ channelId: '31' }))).toBe(false);
    expect(isRemote(notification(null))).toBe(false);
  });
});
