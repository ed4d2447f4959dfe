import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { HttpUtils } from '../net/HttpUtils';
import { appRegistry } from '../platform/appRegistry';
import { gestures } from '../platform/gestures';
import { Strings } from '../state/Strings';
import { UserManager } from '../state/UserManager';
import { App } from './App';
import { startFirstSheetLoad } from './firstTab';
import { fetchSharedScript } from './sharedScript';
import { applyStartSettings } from './startSettings';

export type Step = () => unknown;

/** The bundler's hint: fetches the split file of a module that `import()` loads, without running it. */
declare function __prefetchImport(path: string): void;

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
 * The first requests, sent as soon as the start file runs: the main tabs' file and the first sheet's load. On a
 * slow line they then come in (the first screen's pictures too) while the page's thread is still busy with the
 * libraries, instead of after the splash screen is drawn. The load waits only for the stored user (so that it
 * carries the session), as the splash screen's own start of it does; that one then finds it under way. The
 * service address is the one the root sets.
 */
export function sendFirstLoad(): void {
  HttpUtils.HOST = Strings.baseUrl;
  // the main tabs' file, fetched and not yet run: run now, its screens would hold up the splash screen's first
  // render; the navigator asks for them once that is drawn, and finds the file in
  __prefetchImport('./mainScreens');
  UserManager.initUser()
    .catch(() => undefined)
    .then(() => startFirstSheetLoad());
}

/**
 * The start, in steps of a task each. The page draws its own launch cover before any script runs, so nothing
 * the shopper sees waits for them: run one after the other, they leave the page free between them. A module
 * runs when it is first used, so a step also runs the modules it uses first; the first steps run the libraries
 * of the first render, ahead of it. The first step only sends the first requests. The navigator runs the main
 * tabs' screens once it is drawn, so that their file, fetched by then, does not hold up the first render.
 */
export const START_STEPS: readonly Step[] = [
  sendFirstLoad,
  applyStartSettings,
  () => gestures,
  () => NavigationContainer,
  () => createStackNavigator,
  () => App,
  () => appRegistry.registerRoot('QUENLOAPP', App),
];

/**
 * Starts the app: the split files' shared file (the start file is in by now), the start-up settings, the
 * libraries of the first render, and the root.
 */
export function start(schedule: (task: () => void) => void = inNextTask): void {
  fetchSharedScript();
  runInTasks(START_STEPS, schedule);
}
