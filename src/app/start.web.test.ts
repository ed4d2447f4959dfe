/*
 * Checks the browser start by handing it a queue whose tasks run only when the test says so.
 * `runInTasks` is tried with small steps first; `start` is then run to its end, or through its
 * first task alone, to see which calls go out and in what order. The registry, the root
 * registration, logging and the first sheet's load are mocked, so no real screen is loaded or
 * drawn.
 */
import { HttpUtils } from '../net/HttpUtils';
import { appRegistry } from '../platform/appRegistry';
import { statusBar } from '../platform/statusBar';
import { Strings } from '../state/Strings';
import { UserManager } from '../state/UserManager';
import { App } from './App';
import { startFirstSheetLoad } from './firstTab';
import { loadMainScreens } from './registry';
import { runInTasks, start } from './start.web';

jest.mock('../platform/appRegistry', () => ({ appRegistry: { registerRoot: jest.fn() } }));
jest.mock('./logging', () => ({ switchLoggingOff: jest.fn() }));
jest.mock('./registry', () => ({ loadMainScreens: jest.fn(() => Promise.resolve({})) }));
jest.mock('./firstTab', () => ({ startFirstSheetLoad: jest.fn(() => Promise.resolve()) }));

/** The bundler's prefetch of a split file, which the browser build has in place of this stand-in. */
const prefetchImport = jest.fn();
// The start module calls this by its bare global name, so it must exist before a step runs;
// otherwise the first step would throw and end the run.
Object.assign(globalThis, { __prefetchImport: prefetchImport });

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the mocked loaders go on returning
  // promises.
  jest.clearAllMocks();
  // The first step sets this shared field; emptied here, it shows that the run under test filled
  // it.
  HttpUtils.HOST = null;
});

/** A task queue the test runs by hand. */
function taskQueue() {
  const tasks: (() => void)[] = [];
  return {
    schedule: (task: () => void) => tasks.push(task),
    runOne: () => tasks.shift()!(),
    // A getter, so that each read gives the present count; a plain property would stay at 0.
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
      // A step queues its successor only after it has run, so three steps never make more than one
      // waiting task, and the third leaves none.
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
    // The throw leaves the task before the next step is queued, hence the empty queue.
    expect(() => queue.runOne()).toThrow('broken');
    expect(queue.length).toBe(0);
    expect(after).not.toHaveBeenCalled();
  });
});

test('start: the settings first, the root registered once and last, and the main tabs run by the navigator', () => {
  const queue = taskQueue();
  const registerRoot = appRegistry.registerRoot as jest.Mock;
  const setHidden = jest.spyOn(statusBar, 'setHidden');
  start(queue.schedule);
  expect(setHidden).not.toHaveBeenCalled();
  // Tasks queue further tasks, so the loop goes on until none is left.
  while (queue.length) queue.runOne();
  expect(registerRoot.mock.calls).toEqual([['QUENLOAPP', App]]);
  expect(setHidden).toHaveBeenCalledWith(true);
  // Jest numbers calls across all mocks, so the orders of two different mocks can be compared.
  expect(setHidden.mock.invocationCallOrder[0]).toBeLessThan(registerRoot.mock.invocationCallOrder[0]!);
  expect(loadMainScreens).not.toHaveBeenCalled();
});

describe('the first requests go out in the first task, ahead of the libraries', () => {
  // The outcome is a function so that the rejection arises only when `initUser` is called and
  // handled at once; a ready-made rejected promise would go unhandled.
  test.each([
    ['restored', () => Promise.resolve()],
    ['not restored (storage failed)', () => Promise.reject(new Error('storage'))],
  ])(
    'the stored user %s: the main tabs file is fetched and the first sheet load starts after the restore, on the service address',
    async (_case, restore) => {
      const initUser = jest.spyOn(UserManager, 'initUser').mockImplementation(restore);
      const queue = taskQueue();
      start(queue.schedule);
      queue.runOne();
      expect(prefetchImport.mock.calls).toEqual([['./mainScreens']]);
      expect(HttpUtils.HOST).toBe(Strings.baseUrl);
      expect(initUser).toHaveBeenCalledTimes(1);
      // the load waits for the restore, which settles in a later microtask
      expect(startFirstSheetLoad).not.toHaveBeenCalled();
      // Two turns are needed: the first passes through the `catch`, the second runs the `then`
      // that starts the load.
      await Promise.resolve();
      await Promise.resolve();
      expect(startFirstSheetLoad).toHaveBeenCalledTimes(1);
      expect(appRegistry.registerRoot).not.toHaveBeenCalled();
      // the split file's screens are not run here: the navigator asks for them once drawn
      expect(loadMainScreens).not.toHaveBeenCalled();
      // Clearing mocks would leave the replaced `initUser` in place, so it is put back here.
      initUser.mockRestore();
    },
  );
});
