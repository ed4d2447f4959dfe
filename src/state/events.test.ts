/*
 * Records in one array what subscribers of different events hear, so that order and payload can be
 * checked together. The listeners live in a map shared by the module, so both tests remove their
 * subscriptions.
 */
import {
  emitMainTabChange,
  emitStackTopChange,
  emitUserChange,
  listenMainTabChange,
  listenStackTopChange,
  listenUserChange,
} from './events';

describe('the event bus', () => {
  test('each event reaches its own subscribers with its payload, in subscription order', () => {
    const heard: string[] = [];
    const subs = [
      listenMainTabChange((tab) => heard.push(`tab1:${tab}`)),
      listenStackTopChange((key) => heard.push(`top:${key}`)),
      listenMainTabChange((tab) => heard.push(`tab2:${tab}`)),
      listenUserChange(() => heard.push('user')),
    ];
    emitMainTabChange(3);
    emitStackTopChange('DetailPage-1');
    emitUserChange();
    subs.forEach((s) => s.remove());
    emitMainTabChange(0);
    expect(heard).toEqual(['tab1:3', 'tab2:3', 'top:DetailPage-1', 'user']);
  });

  test('a subscriber removing another during an event, or failing, keeps the rest in step', () => {
    const heard: string[] = [];
    // `first` must refer to `second` before that subscription exists, so `Object.assign` puts the
    // real `remove` in later. `emit` walks a snapshot but skips entries no longer listed: "second"
    // stays silent and "third" still runs.
    const second = { remove: () => undefined };
    const first = listenUserChange(() => {
      heard.push('first');
      second.remove();
      throw new Error('broken subscriber');
    });
    Object.assign(
      second,
      listenUserChange(() => heard.push('second')),
    );
    const third = listenUserChange(() => heard.push('third'));
    expect(() => emitUserChange()).toThrow('broken subscriber');
    expect(heard).toEqual(['first', 'third']);
    [first, second, third].forEach((s) => s.remove());
  });
});
