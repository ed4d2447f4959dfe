/*
 * Checks that the browser start runs one step per scheduled task, stops at a step that throws, and
 * registers the root after the settings. The tests pass their own queue as `schedule`, so a step
 * runs only when `runOne` is called and no MessageChannel takes part.
 */
import { appRegistry } from '../platform/appRegistry';
import { statusBar } from '../platform/statusBar';
import { App } from './App';
import { loadMainScreens } from './registry';
import { runInTasks, start } from './start.web';

jest.mock('../platform/appRegistry', () => ({ appRegistry: { registerRoot: jest.fn() } }));
jest.mock('./logging', () => ({ switchLoggingOff: jest.fn() }));
jest.mock('./registry', () => ({ loadMainScreens: jest.fn(() => Promise.resolve({})) }));

/** A task queue the test runs by hand. */
function taskQueue() {
  const tasks: (() => void)[] = [];
  return {
    schedule: (task: () => void) => tasks.push(task),
    runOne: () => tasks.shift()!(),
    get length() {
      return tasks.length;
    },
  };
}

describe('runInTasks', () => {
  test('runs nothing at once, then one step per task, in order', () => {
    const queue = taskQueue();
    const ran: string[] = [];
    runInTasks(
      ['a', 'b', 'c'].map((name) => () => ran.push(name)),
      queue.schedule,
    );
    expect(ran).toEqual([]);
    for (const expected of [['a'], ['a', 'b'], ['a', 'b', 'c']]) {
      // One task waits at a time, because step i + 1 is scheduled only after step i returns. After
      // 'c' the next index is 3, the number of steps, so nothing more is queued.
      expect(queue.length).toBe(1);
      queue.runOne();
      expect(ran).toEqual(expected);
    }
    expect(queue.length).toBe(0);
  });

  test('a step that throws ends the run: the steps after it do not run', () => {
    const queue = taskQueue();
    const after = jest.fn();
    runInTasks(
      [
        () => {
          throw new Error('broken');
        },
        after,
      ],
      queue.schedule,
    );
    // The throw leaves the task before it can schedule the following step, so the queue stays
    // empty.
    expect(() => queue.runOne()).toThrow('broken');
    expect(queue.length).toBe(0);
    expect(after).not.toHaveBeenCalled();
  });
});

test('start: the settings first, the root registered once and last, and the main tabs left to the navigator', () => {
  const queue = taskQueue();
  const registerRoot = appRegistry.registerRoot as jest.Mock;
  const setHidden = jest.spyOn(statusBar, 'setHidden');
  start(queue.schedule);
  expect(setHidden).not.toHaveBeenCalled();
  // Each step queues its successor while it runs, so the length has to be read again on every
  // round.
  while (queue.length) queue.runOne();
  expect(registerRoot.mock.calls).toEqual([['QUENLOAPP', App]]);
  expect(setHidden).toHaveBeenCalledWith(true);
  // Jest numbers calls across all mocks in one sequence, which lets the order of two different
  // mocks be compared.
  expect(setHidden.mock.invocationCallOrder[0]).toBeLessThan(registerRoot.mock.invocationCallOrder[0]!);
  expect(loadMainScreens).not.toHaveBeenCalled();
});
