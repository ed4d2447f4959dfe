/*
 * Renders a titled page, the main page and the status bar underlay with fixed window insets, and
 * checks that their heights and offsets follow those insets. `onPhone` supplies the insets and
 * `styleOf` reads the resulting style by test id. The status bar's state is changed through
 * `statusBar`, outside the rendered tree, so the tests do this inside `act` and reset it
 * afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { statusBar } from '../platform/statusBar';
import { systemBars } from '../platform/statusBar/systemBars';
import { Theme } from '../state/Theme';
import { BasePage, type PageProps } from '../ui/BasePage';
import MainPage from './MainPage';

// A phone with a 28-unit status bar and a 16-unit gesture bar, as edge to edge reports them.
const PHONE: Metrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 28, bottom: 16, left: 0, right: 0 },
};

// The underlay must react to the real module's calls, so a mock of it will not do here.
jest.unmock('../platform/statusBar');
jest.mock('./tabs', () => {
  // Jest lifts this factory above the imports, so it fetches `Text` itself instead of using the
  // imported one.
  const { Text: T } = jest.requireActual('react-native');
  // Each call makes a new component, so the five tabs are five distinct types.
  const sheet = () =>
    function Sheet() {
      return <T>sheet</T>;
    };
  return { HomeTab: sheet(), NewsDealTab: sheet(), AllGoodsTab: sheet(), CartTab: sheet(), MineTab: sheet() };
});
jest.mock('../platform/hotUpdate', () => ({ hotUpdate: { sync: jest.fn(async () => undefined) } }));
jest.mock('../ui/AppUtils', () => ({ AppUtils: { checkUpdate: jest.fn() } }));

type TitledProps = PageProps & { noBar?: boolean };

class TitledPage extends BasePage<TitledProps> {
  constructor(props: TitledProps) {
    super(props);
    this.actionBarOpitions.title = '标题';
  }

  renderContent() {
    return <Text>内容</Text>;
  }

  renderActionBar() {
    // Null drops the title bar; otherwise the base class draws its own.
    return this.props.noBar ? null : super.renderActionBar();
  }
}

const onPhone = (node: React.ReactElement) =>
  render(<SafeAreaProvider initialMetrics={PHONE}>{node}</SafeAreaProvider>);
/**
 * Flattening merges nested style lists into one object, where the later value wins, so a single
 * property can be read.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => jest.useFakeTimers());
// The hidden flag and the colour can outlive a render, so both are reset; `act` lets a component
// that is still mounted take the change.
afterEach(() => {
  act(() => {
    statusBar.setHidden(false);
    statusBar.setBackgroundColor('#0000');
  });
  jest.useRealTimers();
});

describe('title bar under the status bar', () => {
  test('the title bar leaves the status bar its inset and the covers start below the bar', () => {
    onPhone(<TitledPage />);
    expect(styleOf('status-bar-space').height).toBe(28);
    expect(screen.getByText('标题')).toBeTruthy();
    // The inset of 28 and the title bar's 44 put the covers at 72.
    expect(styleOf('page-loading').top).toBe(28 + 44);
  });

  test('a page keeps its content above the navigation bar, by the bottom inset', () => {
    onPhone(<TitledPage />);
    expect(styleOf('navigation-bar-space').height).toBe(16);
  });

  test('a page without a title bar keeps its covers at the very top', () => {
    onPhone(<TitledPage noBar />);
    expect(screen.queryByTestId('status-bar-space')).toBeNull();
    expect(styleOf('page-loading').top).toBe(0);
  });
});

describe('tab bar over the navigation bar', () => {
  test('the bar grows by the bottom inset and keeps its buttons above it', () => {
    const navigation = { goBack: jest.fn() } as never;
    onPhone(<MainPage navigation={navigation} route={{ key: 'main-1', name: 'MainPage' } as never} />);
    const bar = styleOf('tab-bar');
    // The bar's own 50 and the inset of 16 give 66; the padding of 16 counts within that height,
    // which leaves the buttons their 50.
    expect(bar.height).toBe(50 + 16);
    expect(bar.paddingBottom).toBe(16);
    expect(screen.getAllByRole('tab')).toHaveLength(5);
  });
});

describe('status bar underlay', () => {
  const Underlay = systemBars.Underlay;

  test('draws the colour last asked for over the top inset, and nothing while the bar is hidden', () => {
    onPhone(<Underlay />);
    act(() => statusBar.setBackgroundColor(Theme.theme));
    expect(styleOf('status-bar-underlay')).toMatchObject({
      top: 0,
      height: 28,
      backgroundColor: Theme.theme,
    });

    // A fully transparent colour keeps the underlay mounted; hiding the bar is what removes it.
    act(() => statusBar.setBackgroundColor('#0000'));
    expect(styleOf('status-bar-underlay').backgroundColor).toBe('#0000');

    act(() => statusBar.setHidden(true));
    expect(screen.queryByTestId('status-bar-underlay')).toBeNull();
    act(() => statusBar.setHidden(false));
    expect(styleOf('status-bar-underlay').height).toBe(28);
  });

  test('a window without a status-bar inset gets no underlay', () => {
    // Built without `onPhone`, because the top inset must be 0 while the other metrics stay the
    // same.
    render(
      <SafeAreaProvider initialMetrics={{ ...PHONE, insets: { ...PHONE.insets, top: 0 } }}>
        <Underlay />
      </SafeAreaProvider>,
    );
    // With a visible colour asked for and the bar not hidden, only the missing inset can explain
    // the absent underlay.
    act(() => statusBar.setBackgroundColor(Theme.theme));
    expect(screen.queryByTestId('status-bar-underlay')).toBeNull();
  });
});
