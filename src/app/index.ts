/*
 * Starts the app by calling `start` as the module loads.
 */
import { start } from './start';

start();
