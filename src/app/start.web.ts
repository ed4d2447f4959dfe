import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { appRegistry } from '../platform/appRegistry';
import { gestures } from '../platform/gestures';
import { App } from './App';
import { applyStartSettings } from './startSettings';

export type Step = () => unknown;

/** Runs `task` in a task of its own, after what the browser has queued meanwhile (no timer's clamping). */
export function inNextTask(task: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    task();
  };
  channel.port2.postMessage(null);
}

/** Runs the steps in order, each in a task of its own (`schedule` queues one); a step that throws ends the run. */
export function runInTasks(steps: readonly Step[], schedule: (task: () => void) => void = inNextTask): void {
  const next = (i: number) => {
    if (i === steps.length) return;
    schedule(() => {
      steps[i]!();
      next(i + 1);
    });
  };
  next(0);
}

/**
 * The start, in steps of a task each. The page draws its own launch cover before any script runs, so nothing
 * the shopper sees waits for them: run one after the other, they leave the page free between them. A module
 * runs when it is first used, so a step also runs the modules it uses first; the first steps run the libraries
 * of the first render, ahead of it. The navigator asks for the main tabs' screens once it is drawn, so that
 * their file, should it come in sooner, does not hold up the first render.
 */
export const START_STEPS: readonly Step[] = [
  applyStartSettings,
  () => gestures,
  () => NavigationContainer,
  () => createStackNavigator,
  () => App,
  () => appRegistry.registerRoot('QUENLOAPP', App),
];

/** Starts the app: the start-up settings, the libraries of the first render, and the root. */
export function start(schedule: (task: () => void) => void = inNextTask): void {
  runInTasks(START_STEPS, schedule);
}
