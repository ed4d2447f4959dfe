/*
 * Tests startPushRegistration against a hand-driven push client. The fake keeps each id request
 * open until answer() is called, passes on connection reports through connect(), and records
 * removed subscriptions, so the tests can follow when an id is asked for, when it is handed on and
 * what stop() undoes.
 */
import type { PushModule } from '../platform/push/types';
import { startPushRegistration } from './pushRegistration';

/** A push client whose registration answers and connection reports the test gives out one by one. */
function fakePush() {
  // Resolvers of the open id requests, oldest first; answering one takes it out, so the length is
  // the number still open.
  const answers: ((id: string) => void)[] = [];
  const listeners = {
    connection: new Set<(c: boolean) => void>(),
    message: new Set(),
    notification: new Set(),
  };
  const removed: string[] = [];
  // Each removal is logged by name even if the listener is already gone, so removing a
  // subscription twice would show as a duplicate.
  const add = <T>(name: keyof typeof listeners, set: Set<T>, listener: T) => {
    set.add(listener);
    return {
      remove: () => {
        removed.push(name);
        set.delete(listener);
      },
    };
  };
  const push: PushModule = {
    init: jest.fn(),
    getRegistrationId: jest.fn(() => new Promise<string>((resolve) => answers.push(resolve))),
    addConnectionListener: (l) => add('connection', listeners.connection, l),
    addCustomMessageListener: (l) => add('message', listeners.message, l),
    addNotificationListener: (l) => add('notification', listeners.notification, l),
  };
  return {
    push,
    listeners,
    removed,
    /** Answers the oldest open request for the registration id. */
    async answer(id: string) {
      // Throws when no request is open, so a successful call also proves that the code under test
      // had asked for the id.
      answers.shift()!(id);
      await Promise.resolve();
    },
    connect(connected: boolean) {
      for (const l of listeners.connection) l(connected);
    },
    get openRequests() {
      return answers.length;
    },
  };
}

describe('push registration at the root', () => {
  test('an id known at start is handed on once', async () => {
    const fake = fakePush();
    const ids: string[] = [];
    startPushRegistration(fake.push, (id) => ids.push(id));
    await fake.answer('reg-1');
    expect(ids).toEqual(['reg-1']);
  });

  test('an id that arrives late is asked for again when the client reports a connection', async () => {
    const fake = fakePush();
    const ids: string[] = [];
    startPushRegistration(fake.push, (id) => ids.push(id));
    // An empty id stands for a client that has none yet, and it must not reach the callback.
    await fake.answer('');
    expect(ids).toEqual([]);
    fake.connect(false);
    // A lost connection must not trigger a new request; only the report of true below does.
    expect(fake.openRequests).toBe(0);
    fake.connect(true);
    await fake.answer('reg-late');
    expect(ids).toEqual(['reg-late']);
    // a later connection with the same id hands nothing on again; an empty answer never clears it
    fake.connect(true);
    await fake.answer('reg-late');
    fake.connect(true);
    await fake.answer('');
    expect(ids).toEqual(['reg-late']);
  });

  test('stop removes the connection and both message subscriptions, and drops answers still on the way', async () => {
    const fake = fakePush();
    const ids: string[] = [];
    const registration = startPushRegistration(fake.push, (id) => ids.push(id));
    expect(fake.listeners.message.size + fake.listeners.notification.size).toBe(2);
    registration.stop();
    // Stopping twice must be harmless: the list checked next holds each name once.
    registration.stop();
    expect(fake.removed.sort()).toEqual(['connection', 'message', 'notification']);
    // The request made at start is still open here, so this answer arrives after the stop and must
    // not be handed on.
    await fake.answer('reg-1');
    expect(ids).toEqual([]);
  });
});
