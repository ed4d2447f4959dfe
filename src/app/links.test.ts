/*
 * Checks which outside links are accepted and when they are opened. The platform link source is
 * mocked and RouteHelper.toUrl is stubbed, so an opened link shows up as a recorded call instead
 * of a navigation.
 */
import { linking } from '../platform/linking';
import { Strings } from '../state/Strings';
import { isAcceptedOutsideLink, listenOutsideLinks, onMainPageShown, resetOutsideLinks } from './links';
import { RouteHelper } from './RouteHelper';

jest.mock('../platform/linking', () => ({
  linking: { getInitialLink: jest.fn(), addLinkListener: jest.fn(() => ({ remove: jest.fn() })) },
}));

const W = Strings.baseWebUrl;

beforeEach(() => {
  // The shown flag and the held link live in the module, so they would carry over from one test to
  // the next.
  resetOutsideLinks();
  jest.spyOn(RouteHelper, 'toUrl').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('links from outside: which are followed', () => {
  // A web address is judged by its origin, an in-app path is accepted as it is, and /ui/web is
  // judged by its url parameter, so without one it is refused.
  test.each<[string, boolean]>([
    ['/ui/detail?gid=5&id=9', true],
    ['ui/set', true],
    ['/mobile/other/page', true],
    [`${W}/mobile/article/article?flag=98`, true],
    ['http://elsewhere.test/steal', false],
    ['https://elsewhere.test/', false],
    [`/ui/web?url=${encodeURIComponent(`${W}/x`)}`, true],
    [`/ui/web?url=${encodeURIComponent('http://elsewhere.test/x')}`, false],
    ['/ui/web', false],
    ['', false],
  ])('%s: %s', (link, accepted) => {
    expect(isAcceptedOutsideLink(link)).toBe(accepted);
  });
});

describe('links from outside: timing', () => {
  async function start(initial: string | null) {
    (linking.getInitialLink as jest.Mock).mockResolvedValue(initial);
    const sub = listenOutsideLinks();
    // Lets the initial-link promise run its callback, so the link is already held or dropped when
    // the test goes on.
    await Promise.resolve();
    await Promise.resolve();
    return sub;
  }

  test('a start link waits for MainPage to be shown once, then opens once', async () => {
    const sub = await start('/ui/detail?gid=5&id=9');
    expect(RouteHelper.toUrl).not.toHaveBeenCalled();
    onMainPageShown();
    // The second call must do nothing: the first one set the shown flag and emptied the held link.
    onMainPageShown();
    expect(RouteHelper.toUrl).toHaveBeenCalledTimes(1);
    expect(RouteHelper.toUrl).toHaveBeenCalledWith('/ui/detail?gid=5&id=9');
    sub.remove();
  });

  test('a link arriving after MainPage was shown opens at once; a foreign one never', async () => {
    const sub = await start(null);
    onMainPageShown();
    // Takes the handler from the latest registration, to play the part of the platform delivering
    // a link while the app runs.
    const listener = (linking.addLinkListener as jest.Mock).mock.calls.at(-1)[0] as (l: string) => void;
    listener('http://elsewhere.test/');
    listener('/ui/set');
    expect((RouteHelper.toUrl as jest.Mock).mock.calls).toEqual([['/ui/set']]);
    sub.remove();
  });
});
