/*
 * Draws the held user's balances above two paged record lists. The balances come straight from
 * UserManager while drawing, whereas each list asks ApiService for its own pages through
 * PagedList. A tab's route object carries the request type, which travels through renderScene and
 * EntryList into the request. The tab position is the page's only state, so choosing another tab
 * draws again and also rereads the user.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TabBar, TabView, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';

import { RouteHelper } from '../../app/RouteHelper';
import type { RootStackParamList } from '../../app/routes';
import { ApiService } from '../../net/ApiService';
import type { AccountEntry } from '../../net/records';
import { Strings } from '../../state/Strings';
import { UserManager } from '../../state/UserManager';
import { BarTextButton } from '../../ui/buttons';
import { BasePage, pixelSize, Theme, width } from '../../ui';
import { PagedList } from '../../ui/PagedList';
import { fieldText } from '../../lib/fields';
import { balanceText, balanceTotal, entryAmount } from './account';

/**
 * The route name ties the props to this screen's entry in the app's route list, so a renamed route
 * has to change here too.
 */
type Props = StackScreenProps<RootStackParamList, 'MoneyInfoPage'>;

/**
 * Doubles as the route object of the tab view, which needs a unique key and shows the title; the
 * extra type is what lets a scene know which records to request.
 */
interface RecordTab {
  key: string;
  title: string;
  /** The `type` of `getAccountlist`. */
  type: number;
}

/**
 * The order here is the tab order, and index 0 is the tab shown first. The types are sent to the
 * service as they stand, so moving a tab must not change its type.
 */
const TABS: RecordTab[] = [
  { key: 'spend', title: '支出明细', type: 0 },
  { key: 'income', title: '收益明细', type: 1 },
];

interface State {
  navigation: NavigationState<RecordTab>;
}

/**
 * The colour follows the sign in the formatted amount: "-5砍币" keeps the plain title colour, while
 * "+1000购物币" starts with no minus and gets the highlight.
 */
function EntryRow({ entry }: { entry: AccountEntry }) {
  const amount = entryAmount(entry);
  return (
    <View style={styles.entry}>
      <View style={styles.entryText}>
        <Text style={styles.entryContent} numberOfLines={2}>
          {fieldText(entry.content)}
        </Text>
        <Text style={styles.entryTime}>{fieldText(entry.time)}</Text>
      </View>
      <Text style={[styles.entryAmount, amount.startsWith('-') ? null : { color: Theme.hint }]}>{amount}</Text>
    </View>
  );
}

/** One tab's records, page by page. */
function EntryList({ type }: { type: number }) {
  // Rows are keyed by position because the key extractor ignores the entry itself. That suits a
  // list that grows at its end; entries inserted at the front would take over the keys of the rows
  // they push down. PagedList chooses the page number, and the type stays fixed for the tab.
  return (
    <PagedList<AccountEntry>
      netWork={(page) => ApiService.getAccountlist(page, type)}
      loadMoreEnable
      keyExtractor={(_entry, index) => String(index)}
      renderItem={({ item }) => <EntryRow entry={item} />}
    />
  );
}

/**
 * The value is held to one line and may shrink, so a long balance is cut short instead of breaking
 * the row of three equal cells. Leaving red out keeps the plain colour.
 */
function BalanceCell({ label, value, red }: { label: string; value: string; red?: boolean }) {
  return (
    <View style={styles.cell}>
      <Text style={styles.cellLabel}>{label}</Text>
      <Text style={[styles.cellValue, red && { color: Theme.hint }]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/** The three coin balances, their total, and the spending and income records. */
export default class MoneyInfoPage extends BasePage<Props, State> {
  constructor(props: Props) {
    super(props);
    this.actionBarOpitions = {
      title: '我的余额',
      rightView: <BarTextButton title="余额说明" onPress={() => RouteHelper.toWeb(Strings.H5Page.YUERINFO)} />,
    };
    // The tab view is controlled: it shows whatever index stands here, so the index must change
    // through setState for a tab change to last.
    this.state = { navigation: { index: 0, routes: TABS } };
  }

  /**
   * Nothing has to be fetched before the page can draw, so the content is shown at once and each
   * list handles its own loading.
   */
  loadData(): void {
    this.showContent();
  }

  /**
   * Kept as a field so the same function is passed on each draw; a new function per draw could
   * make the tab view render its scenes again.
   */
  renderScene = ({ route }: SceneRendererProps & { route: RecordTab }) => <EntryList type={route.type} />;

  renderTabBar = (props: SceneRendererProps & { navigationState: NavigationState<RecordTab> }) => (
    <TabBar
      {...props}
      style={styles.tabBar}
      indicatorStyle={{ backgroundColor: Theme.hint }}
      activeColor={Theme.hint}
      inactiveColor={Theme.title}
    />
  );

  renderContent(): React.ReactNode {
    // Balances as held when the screen draws; this screen does not fetch the user again.
    const user = UserManager.user;
    // The index change copies the current navigation and replaces only the index, so the routes
    // survive a tab change. The window width as initial layout lets the tab view place its scenes
    // before it has measured itself.
    return (
      <View style={styles.page}>
        <View style={styles.summary}>
          <Text style={[styles.total, { color: Theme.hint }]} testID="balance-total">
            {balanceTotal(user)}
          </Text>
          <Text style={styles.caption}>余额合计</Text>
          <View style={styles.cells}>
            <BalanceCell label="砍币:" value={balanceText(user, 'money')} red />
            <View style={styles.rule} />
            <BalanceCell label="赠币:" value={balanceText(user, 'coin')} />
            <View style={styles.rule} />
            <BalanceCell label="购物币:" value={balanceText(user, 'score')} />
          </View>
        </View>
        <TabView<RecordTab>
          navigationState={this.state.navigation}
          onIndexChange={(index) => this.setState((s) => ({ navigation: { ...s.navigation, index } }))}
          renderScene={this.renderScene}
          renderTabBar={this.renderTabBar}
          initialLayout={{ width }}
          style={styles.tabs}
        />
      </View>
    );
  }
}

/**
 * The page and the tabs both take flex 1, which gives the lists the height left under the summary.
 * The dividers use pixelSize as their thickness, and those between the cells take their height
 * from the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  summary: { backgroundColor: 'white', alignItems: 'center', paddingTop: 24 },
  total: { fontSize: 32, fontWeight: '600' },
  caption: { fontSize: 13, color: Theme.subtitle, marginTop: 6 },
  cells: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    marginTop: 20,
    paddingVertical: 14,
    borderTopWidth: pixelSize,
    borderTopColor: Theme.line,
  },
  cell: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingHorizontal: 4 },
  cellLabel: { fontSize: 13, color: Theme.content },
  cellValue: { fontSize: 14, color: Theme.title, flexShrink: 1 },
  rule: { width: pixelSize, backgroundColor: Theme.line },
  tabs: { flex: 1, marginTop: 10 },
  tabBar: { backgroundColor: 'white', elevation: 0, shadowOpacity: 0 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  entryText: { flex: 1, marginRight: 10 },
  entryContent: { fontSize: 15, color: Theme.title },
  entryTime: { fontSize: 12, color: Theme.subtitle, marginTop: 4 },
  entryAmount: { fontSize: 16, color: Theme.title },
});
