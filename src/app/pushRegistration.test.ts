/*
 * Checks push registration on its own through startPushRegistration, then behind the consent
 * question through startPush. The fake client logs its calls in order and holds registration
 * requests open until the test answers them, so late, empty and repeated ids can be played at
 * chosen moments. In the second half a fake consent question and a storage are passed in as well;
 * a test answers or stops, lets the promise callbacks run, and then compares the call log, the
 * subscriptions and the ids handed on.
 */
import type { NotificationPermissionModule } from '../platform/notificationPermission/types';
import type { PushModule } from '../platform/push/types';
import type { KeyValueStorage } from '../platform/storage/types';
import type { PendingConsent } from './consent';
import { NOTIFICATIONS_ASKED_KEY, startPush, startPushRegistration } from './pushRegistration';
import { type MemoryStorage, memoryStorage } from '../testing/memoryStorage';

/** A push client whose registration answers and connection reports the test gives out one by one. */
function fakePush() {
  // Holds the resolver of each open id request, oldest first; answer() takes from the front.
  const answers: ((id: string) => void)[] = [];
  const listeners = {
    connection: new Set<(c: boolean) => void>(),
    message: new Set(),
    notification: new Set(),
  };
  const removed: string[] = [];
  const add = <T>(name: keyof typeof listeners, set: Set<T>, listener: T) => {
    set.add(listener);
    return {
      // The name is recorded on each removal, even if the listener is already gone from its set,
      // so removing a subscription twice would leave a duplicate in `removed`.
      remove: () => {
        removed.push(name);
        set.delete(listener);
      },
    };
  };
  const calls: string[] = [];
  const push: PushModule = {
    needsConsent: true,
    setAuth: jest.fn((granted: boolean) => void calls.push(`setAuth(${granted})`)),
    init: jest.fn(() => void calls.push('init')),
    getRegistrationId: jest.fn(() => {
      calls.push('getRegistrationId');
      return new Promise<string>((resolve) => answers.push(resolve));
    }),
    addConnectionListener: (l) => add('connection', listeners.connection, l),
    addCustomMessageListener: (l) => add('message', listeners.message, l),
    addNotificationListener: (l) => add('notification', listeners.notification, l),
  };
  return {
    push,
    /** Every call into the client, in order (subscriptions not counted: `listeners` shows them). */
    calls,
    listeners,
    removed,
    /** Answers the oldest open request for the registration id. */
    async answer(id: string) {
      // Throws when no request is open, so a test that answers also proves that the id was asked
      // for. The await after it lets the then-callback of startPushRegistration run before the
      // test looks at its ids.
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
    // An empty id is dropped without being remembered, so `known` stays empty and the next real id
    // still counts as new.
    await fake.answer('');
    expect(ids).toEqual([]);
    // The request made at start has been answered, so an open request here could only come from
    // the disconnect report.
    fake.connect(false);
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
    // The first stop() empties the subscription array with splice, so the second finds nothing to
    // remove and each name is recorded once.
    registration.stop();
    expect(fake.removed.sort()).toEqual(['connection', 'message', 'notification']);
    // The request made at start is still open after stop(); its answer arrives normally and is
    // dropped by the stopped flag.
    await fake.answer('reg-1');
    expect(ids).toEqual([]);
  });
});

/** A question the test answers. */
function fakeConsent() {
  // The promise executor below runs synchronously and replaces this placeholder before the fake is
  // returned. The first answer settles the promise, and cancel() counts as a refusal.
  let answer: (agreed: boolean) => void = () => {};
  const pending: PendingConsent = {
    answer: new Promise<boolean>((resolve) => (answer = resolve)),
    cancel: jest.fn(() => answer(false)),
  };
  return { pending, answer: (agreed: boolean) => answer(agreed), asked: jest.fn(() => pending) };
}

function fakeNotifications(
  askable: boolean,
  granted = true,
): NotificationPermissionModule & { request: jest.Mock } {
  return { askable: () => askable, request: jest.fn(async () => granted) };
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives the steps behind the
 * consent answer time to run one after another.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("push behind the shopper's agreement", () => {
  function start(options: { storage?: KeyValueStorage; askable?: boolean; granted?: boolean } = {}) {
    const fake = fakePush();
    const consent = fakeConsent();
    // An omitted `granted` is passed as undefined, so the default of fakeNotifications applies and
    // the permission is granted.
    const notifications = fakeNotifications(options.askable ?? true, options.granted);
    const storage = options.storage ?? memoryStorage();
    const ids: string[] = [];
    const registration = startPush({
      push: fake.push,
      askConsent: consent.asked,
      notifications,
      storage,
      onRegistrationId: (id) => ids.push(id),
    });
    return { fake, consent, notifications, storage, ids, registration };
  }
  // Adds up the live listeners of the three kinds: 3 while registration runs, 0 before it starts
  // or after stop().
  const subscribed = (fake: ReturnType<typeof fakePush>) =>
    fake.listeners.connection.size + fake.listeners.message.size + fake.listeners.notification.size;

  test('nothing of the client runs before the answer, nor after a refusal: no id, no permission asked', async () => {
    const { fake, consent, notifications, ids } = start();
    expect(consent.asked).toHaveBeenCalledTimes(1);
    // Waiting with the question still open shows that time alone starts nothing; the same check is
    // repeated after the refusal.
    await settle();
    expect(fake.calls).toEqual([]);
    consent.answer(false);
    await settle();
    expect(fake.calls).toEqual([]);
    expect(subscribed(fake)).toBe(0);
    expect(notifications.request).not.toHaveBeenCalled();
    expect(ids).toEqual([]);
  });

  test('agreed: the auth switch comes first, then init and registration, then notifications are asked once', async () => {
    // One storage serves both starts below, as it would across a restart of the app, so the note
    // that the permission was asked carries over.
    const storage = memoryStorage();
    const first = start({ storage, granted: false });
    first.consent.answer(true);
    await settle();
    // The three subscriptions are made between init and getRegistrationId; they are not logged as
    // calls, so the next line counts them.
    expect(first.fake.calls).toEqual(['setAuth(true)', 'init', 'getRegistrationId']);
    expect(subscribed(first.fake)).toBe(3);
    await first.fake.answer('reg-1');
    expect(first.ids).toEqual(['reg-1']);
    expect(first.notifications.request).toHaveBeenCalledTimes(1);
    // The key is written before the permission is requested and whatever the result, so the
    // refusal set up here still counts as asked.
    expect(storage.map.has(NOTIFICATIONS_ASKED_KEY)).toBe(true);

    // refused at the first start: the next start runs push as before and does not ask again
    const next = start({ storage });
    next.consent.answer(true);
    await settle();
    expect(next.fake.calls).toEqual(['setAuth(true)', 'init', 'getRegistrationId']);
    expect(next.notifications.request).not.toHaveBeenCalled();
  });

  test('below Android 13 no permission is asked and none is noted as asked', async () => {
    const { consent, notifications, storage } = start({ askable: false });
    consent.answer(true);
    await settle();
    expect(notifications.request).not.toHaveBeenCalled();
    // startPush returns before it touches the storage when the permission is not askable, so a
    // later start on which it is askable can still ask.
    expect((storage as MemoryStorage).map.has(NOTIFICATIONS_ASKED_KEY)).toBe(false);
  });

  test('stopped before the answer: the question is dropped and a late agreement starts nothing', async () => {
    const { fake, consent, registration, notifications } = start();
    registration.stop();
    expect(consent.pending.cancel).toHaveBeenCalledTimes(1);
    // cancel() has already settled the answer as false, so this agreement changes nothing; the
    // stopped flag would also end the callback.
    consent.answer(true);
    await settle();
    expect(fake.calls).toEqual([]);
    expect(notifications.request).not.toHaveBeenCalled();
  });

  test('stopped after the agreement: the subscriptions go', async () => {
    const { fake, consent, registration } = start();
    consent.answer(true);
    await settle();
    // The registration exists by now, so stop() passes on to it and its listeners are removed; the
    // consent is cancelled too, without effect on a settled answer.
    registration.stop();
    expect(subscribed(fake)).toBe(0);
  });

  test('a client that needs no agreement starts at once, without a question', () => {
    const fake = fakePush();
    const consent = fakeConsent();
    // The spread copies the mock functions, which still write to the same `calls` array, and
    // overrides just the consent flag.
    startPush({
      push: { ...fake.push, needsConsent: false },
      askConsent: consent.asked,
      notifications: fakeNotifications(true),
      storage: memoryStorage(),
      onRegistrationId: () => {},
    });
    expect(consent.asked).not.toHaveBeenCalled();
    // No settling is needed because startPush begins synchronously on this path. The auth switch
    // is missing from the list since it is set only after an agreement.
    expect(fake.calls).toEqual(['init', 'getRegistrationId']);
  });
});
