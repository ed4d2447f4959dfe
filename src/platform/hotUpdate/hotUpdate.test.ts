/*
 * Runs hotUpdate.sync against a mocked expo-updates, steering it through `isEnabled` and the
 * queued answer of the check. What sync did is read from the mock's call counts, since it reports
 * no outcome itself.
 */
import * as Updates from 'expo-updates';

import { hotUpdate } from './index';

// jest.setup mocks expo-updates; `isEnabled` is what a build without an update address reports.
const updates = Updates as unknown as {
  isEnabled: boolean;
  checkForUpdateAsync: jest.Mock;
  fetchUpdateAsync: jest.Mock;
  reloadAsync: jest.Mock;
};

beforeEach(() => {
  // Forgets the calls of earlier tests, which the call counts below rely on.
  jest.clearAllMocks();
  updates.isEnabled = false;
});

describe('hot-update sync', () => {
  test('is off in a build without an update address', async () => {
    await hotUpdate.sync();
    expect(updates.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  test.each([
    [false, 0],
    [true, 1],
  ])(
    'update available %p: fetched %p times, for the next start (no reload)',
    async (isAvailable, fetched) => {
      // sync reads the flag on each call, so switching it after the import still takes effect.
      updates.isEnabled = true;
      updates.checkForUpdateAsync.mockResolvedValueOnce({ isAvailable });
      await hotUpdate.sync();
      expect(updates.fetchUpdateAsync).toHaveBeenCalledTimes(fetched);
      // A reload would restart the app while it is in use; the download just waits for the next
      // start.
      expect(updates.reloadAsync).not.toHaveBeenCalled();
    },
  );

  test.each([
    ['the check', 'checkForUpdateAsync'],
    ['the download', 'fetchUpdateAsync'],
  ] as const)('a failure of %s is swallowed', async (_name, step) => {
    updates.isEnabled = true;
    updates.checkForUpdateAsync.mockResolvedValueOnce({ isAvailable: true });
    updates[step].mockRejectedValueOnce(new Error('ERR_UPDATES_FETCH: signature mismatch'));
    await expect(hotUpdate.sync()).resolves.toBeUndefined();
  });
});
