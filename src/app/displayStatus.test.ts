import { ApiService } from '../net/ApiService';
import { DisplayStatusPoll } from './displayStatus';

type Answer = { resolve: (v: unknown) => void; reject: (e: unknown) => void };

let answers: Answer[];

beforeEach(() => {
  jest.useFakeTimers();
  answers = [];
  jest.spyOn(ApiService, 'getShow').mockImplementation(() => {
    let answer!: Answer;
    const promise = new Promise<unknown>((resolve, reject) => (answer = { resolve, reject }));
    answers.push(answer);
    return { promise, cancel: () => {} } as ReturnType<typeof ApiService.getShow>;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function settle() {
  await Promise.resolve();
  await Promise.resolve();
}

describe('the display-status poll', () => {
  test('asks at once and every 5000 ms, while no earlier request has been answered', () => {
    const poll = new DisplayStatusPoll();
    poll.start();
    expect(answers).toHaveLength(1);
    jest.advanceTimersByTime(4999);
    expect(answers).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(answers).toHaveLength(2);
    jest.advanceTimersByTime(15000);
    expect(answers).toHaveLength(5);
    poll.stop();
    jest.advanceTimersByTime(20000);
    expect(answers).toHaveLength(5);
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
    answers[0].resolve({ android_status: '0' });
    await settle();
    expect(poll.review).toBe(false);
    jest.advanceTimersByTime(5000);
    answers[1].resolve(record);
    await settle();
    expect(poll.review).toBe(review);
    poll.stop();
  });

  test('answers apply in the order they arrive; a failure changes nothing', async () => {
    const poll = new DisplayStatusPoll();
    poll.start();
    jest.advanceTimersByTime(10000);
    expect(answers).toHaveLength(3);
    answers[2].resolve({ android_status: '0' });
    await settle();
    expect(poll.review).toBe(false);
    answers[0].resolve({ android_status: '1' });
    await settle();
    expect(poll.review).toBe(true);
    answers[1].reject({ code: -1, msg: '网络连接超时' });
    await settle();
    expect(poll.review).toBe(true);
    poll.stop();
  });

  test('a request that throws at once leaves the poll running', () => {
    (ApiService.getShow as jest.Mock).mockImplementationOnce(() => {
      throw new Error('no host');
    });
    const poll = new DisplayStatusPoll();
    poll.start();
    jest.advanceTimersByTime(5000);
    expect(ApiService.getShow).toHaveBeenCalledTimes(2);
    poll.stop();
  });
});
