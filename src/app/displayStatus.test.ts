/*
 * Drives DisplayStatusPoll with fake timers and a fake service that holds each request open, so a
 * test decides when, in what order and whether requests are answered. The cases cover the request
 * rhythm, how an answer becomes the review flag, answers out of order, and a request that throws.
 */
import { fakeService, type FakeService } from '../testing/fakeService';
import { DisplayStatusPoll } from './displayStatus';

const SHOW = '/Index/Show';

let service: FakeService;
/** The display-status requests sent so far, each answered when the test says. */
const answers = () => service.to(SHOW);

beforeEach(() => {
  jest.useFakeTimers();
  service = fakeService({}, { hold: true });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the display-status poll', () => {
  test('asks at once and every 5000 ms, while no earlier request has been answered', () => {
    const poll = new DisplayStatusPoll();
    poll.start();
    expect(answers()).toHaveLength(1);
    jest.advanceTimersByTime(4999);
    expect(answers()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(answers()).toHaveLength(2);
    // Three more ticks fall in these 15000 ms (at 10000, 15000 and 20000), so 2 requests become 5
    // although none has been answered.
    jest.advanceTimersByTime(15000);
    expect(answers()).toHaveLength(5);
    poll.stop();
    jest.advanceTimersByTime(20000);
    expect(answers()).toHaveLength(5);
  });

  test.each<[string, unknown, boolean]>([
    ['the text "0"', { android_status: '0' }, false],
    ['the number 0', { android_status: 0 }, true],
    ['an empty text', { android_status: '' }, true],
    ['a missing field', {}, true],
    ['the text "1"', { android_status: '1' }, true],
    ['no record', null, true],
  ])('android_status %s gives the review flag %s', async (_label, record, review) => {
    const poll = new DisplayStatusPoll();
    poll.start();
    // The flag starts as true, so a first "0" brings it to false; otherwise the rows expecting
    // true would pass even if their record were ignored.
    await answers()[0].answer({ android_status: '0' });
    expect(poll.review).toBe(false);
    jest.advanceTimersByTime(5000);
    await answers()[1].answer(record);
    expect(poll.review).toBe(review);
    poll.stop();
  });

  test('answers apply in the order they arrive; a failure changes nothing', async () => {
    const poll = new DisplayStatusPoll();
    poll.start();
    jest.advanceTimersByTime(10000);
    expect(answers()).toHaveLength(3);
    // The newest request is answered first and the oldest last, and the older "1" still overrides
    // the newer "0": answers carry no sequence check.
    await answers()[2].answer({ android_status: '0' });
    expect(poll.review).toBe(false);
    await answers()[0].answer({ android_status: '1' });
    expect(poll.review).toBe(true);
    await answers()[1].fail('网络连接超时', -1);
    expect(poll.review).toBe(true);
    poll.stop();
  });

  test('a request that throws at once leaves the poll running', () => {
    // Removes itself on its first call, so only the request made inside start() throws. That
    // request runs before the interval is set, so an exception escaping it would leave no timer
    // and no second request.
    service.answers[SHOW] = () => {
      delete service.answers[SHOW];
      throw new Error('no host');
    };
    const poll = new DisplayStatusPoll();
    poll.start();
    jest.advanceTimersByTime(5000);
    expect(answers()).toHaveLength(2);
    poll.stop();
  });
});
