/*
 * Drives the browser share board through a mounted `overlay.Host`: open it, press something, then
 * look at the callback and the screen. The module is imported as `./index.web`, so the browser
 * variant is the one tested whatever platform the tests run for. Each step that changes the
 * overlay is followed by `settle()`, without which the queries would look at the screen too early.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { clipboard } from '../clipboard';
import { overlay } from '../overlay';
import { share } from './index.web';
import { SharePlatform } from './types';

// Copies succeed unless a test queues another result. `clearAllMocks` below forgets recorded calls
// but keeps this implementation.
jest.mock('../clipboard', () => ({ clipboard: { setString: jest.fn(() => Promise.resolve(true)) } }));

/** Overlay changes reach the screen on a later macrotask (two, when a promise comes first). */
async function settle() {
  for (let i = 0; i < 2; i += 1) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

const ALL = [SharePlatform.WECHAT, SharePlatform.WECHAT_ZONE, SharePlatform.QQ, SharePlatform.QQ_ZONE];

beforeEach(() => {
  jest.clearAllMocks();
  render(
    <overlay.Host>
      <View />
    </overlay.Host>,
  );
});

describe('browser share board', () => {
  test('lists the requested platforms; choosing one copies the link and reports 200', async () => {
    const callback = jest.fn();
    share.shareboard('正文', 'https://h/i.png', 'https://h/page', '标题', ALL, callback);
    await settle();
    expect(screen.getByText('微信好友')).toBeTruthy();
    expect(screen.getByText('微信朋友圈')).toBeTruthy();
    expect(screen.getByText('QQ好友')).toBeTruthy();
    expect(screen.getByText('QQ空间')).toBeTruthy();
    fireEvent.press(screen.getByText('QQ空间'));
    await settle();
    expect(clipboard.setString).toHaveBeenCalledWith('https://h/page');
    expect(callback).toHaveBeenCalledWith(200, expect.any(String));
    expect(screen.queryByText('分享到')).toBeNull();
  });

  // The actions are functions because the sheet they press does not exist yet when this table is
  // built.
  test.each([
    ['closing', () => fireEvent.press(screen.getByText('取消'))],
    [
      'a refused copy',
      () => {
        // Holds for the next copy only: `setString` resolves to false, so the board reports -1
        // where closing reports 0.
        (clipboard.setString as jest.Mock).mockResolvedValueOnce(false);
        fireEvent.press(screen.getByText('微信好友'));
      },
    ],
  ])('%s reports a code other than 200, once', async (_name, act_) => {
    const callback = jest.fn();
    share.shareboard('', '', 'https://h/page', '', [SharePlatform.WECHAT], callback);
    await settle();
    act_();
    await settle();
    // The count guards the report-once rule; the exact code is left open, since callers need only
    // tell 200 from the rest.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0]).not.toBe(200);
  });
});
