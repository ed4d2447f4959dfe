import { ApiService } from '../net/ApiService';
import { UserManager } from '../state/UserManager';
import { AppUtils } from '../ui/AppUtils';

const never = () => ({ promise: new Promise<never>(() => {}), cancel: () => {} });

/**
 * For tests of the app's start: fake timers, and the start's own requests (display status, version check, the
 * stored user) held for ever, so that only what the test moves on happens.
 */
export function holdStartUp(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(ApiService, 'getShow').mockImplementation(never);
    jest.spyOn(AppUtils, 'checkUpdate').mockImplementation(() => {});
    jest.spyOn(UserManager, 'initUser').mockImplementation(() => new Promise<void>(() => {}));
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
