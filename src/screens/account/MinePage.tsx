import React from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { RouteHelper } from '../../app/RouteHelper';
import type { TabSheetProps } from '../../app/tabTypes';
import { ApiService } from '../../net/ApiService';
import { Images } from '../../state/Images';
import type { UserRecord } from '../../state/session';
import { UserManager } from '../../state/UserManager';
import type { PageProps } from '../../ui/BasePage';
import { TextButton } from '../../ui/buttons';
import { BasePage, Theme, width } from '../../ui';
import { useStatusBarHeight } from '../../ui/ActionBar';
import { PagedList } from '../../ui/PagedList';
import { displayId, headImageUri, mineEntries, type MineEntry } from './account';
import { PlainRow } from './formRows';

type Props = PageProps & TabSheetProps;

interface State {
  user: UserRecord | undefined;
  /** The header has been laid out on screen: its background picture is drawn (and fetched) from then on. */
  headBgShown: boolean;
}

const HEAD_SIZE = 80;
/** The background picture's own shape (750 × 360). */
const HEAD_BG_RATIO = 750 / 360;

function EmptyCell() {
  return <View style={styles.cell} />;
}

/** The header's "设置", kept 10 units below the status bar, which the header picture reaches under. */
function SettingsButton() {
  const top = useStatusBarHeight() + 10;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="设置"
      style={[styles.setButton, { top }]}
      hitSlop={8}
      onPress={() => RouteHelper.toSet()}
    >
      <Image source={Images.set} style={styles.setIcon} />
    </TouchableOpacity>
  );
}

/** The fifth tab ("我的"): who is signed in, and the way to the account's screens. */
export default class MinePage extends BasePage<Props, State> {
  constructor(props: Props) {
    super(props);
    this.state = { user: UserManager.user, headBgShown: false };
  }

  /**
   * The sheet is built hidden, soon after start-up; the header's large picture waits until the header has a
   * size, that is until the sheet is first shown, so that it is not fetched with the first screen.
   */
  private onHeadBgLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    if (!this.state.headBgShown && width > 0 && height > 0) this.setState({ headBgShown: true });
  };

  componentDidMount(): void {
    super.componentDidMount();
    this.keep(UserManager.addListener((user) => this.setState({ user })));
  }

  renderActionBar(): React.ReactNode {
    return null;
  }

  /** One load of the grid; the first runs under the page's own loading view, which it then lifts. */
  loadModel = (): Promise<MineEntry[]> => {
    const first = this.isShowLoading;
    const pending = ApiService.getMineModel(first).promise.then(mineEntries);
    if (first) {
      const lift = () => this.showContent();
      pending.then(lift, lift);
    }
    return pending;
  };

  onRefresh = (): void => {
    if (UserManager.isLogin()) void UserManager.update();
  };

  renderHeader() {
    const { user } = this.state;
    const head = headImageUri(user);
    return (
      <View>
        <View style={styles.top}>
          <View style={styles.headBg} testID="mine-head-bg" onLayout={this.onHeadBgLayout}>
            {this.state.headBgShown ? (
              <Image
                testID="mine-head-bg-picture"
                source={Images.user_head_bg}
                style={styles.headBgImage}
                resizeMode="cover"
              />
            ) : null}
            <SettingsButton />
          </View>
          <View style={styles.headLayer} pointerEvents="box-none">
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="头像"
              activeOpacity={0.8}
              onPress={() => RouteHelper.toUserInfo()}
            >
              <Image
                testID="mine-head"
                source={head ? { uri: head } : Images.ic_normal_headimg}
                style={styles.head}
              />
            </TouchableOpacity>
          </View>
        </View>
        <View style={styles.nameBlock}>
          {user ? (
            <>
              <Text style={styles.name} numberOfLines={1}>
                {typeof user.username === 'string' ? user.username : ''}
              </Text>
              <Text style={styles.uid}>{`ID:${displayId(user)}`}</Text>
            </>
          ) : (
            <TextButton
              title="登录"
              style={styles.loginButton}
              textStyle={[styles.loginText, { color: Theme.hint }]}
              onPress={() => RouteHelper.toLogin()}
            />
          )}
        </View>
      </View>
    );
  }

  renderFooter() {
    return (
      <View style={styles.footer}>
        <PlainRow title="购物订单" icon={Images.all} onPress={() => RouteHelper.toMyPart({ id: 2 })} />
        <PlainRow title="收货地址" icon={Images.shouhuodizhi} onPress={() => RouteHelper.toAddressList()} />
        <PlainRow title="意见反馈" icon={Images.ic_message} onPress={() => RouteHelper.toFeedBack()} />
      </View>
    );
  }

  renderContent(): React.ReactNode {
    return (
      <PagedList<MineEntry>
        netWork={this.loadModel}
        numColumns={3}
        loadMoreEnable={false}
        onRefreshCallBack={this.onRefresh}
        keyExtractor={(_item, index) => String(index)}
        renderItem={() => <EmptyCell />}
        ItemSeparatorComponent={null}
        ListHeaderComponent={this.renderHeader()}
        ListFooterComponent={this.renderFooter()}
        extraData={this.state.user}
        style={styles.list}
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  headBg: { height: Math.round(width / HEAD_BG_RATIO), overflow: 'hidden' },
  headBgImage: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  setButton: {
    position: 'absolute',
    right: 12,
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  setIcon: { width: 24, height: 24 },
  nameBlock: {
    backgroundColor: 'white',
    paddingTop: HEAD_SIZE / 2 + 10,
    paddingBottom: 16,
    alignItems: 'center',
    minHeight: HEAD_SIZE / 2 + 70,
  },
  name: { fontSize: 17, color: Theme.title, fontWeight: '600' },
  uid: { fontSize: 13, color: Theme.subtitle, marginTop: 6 },
  loginButton: { paddingHorizontal: 24, paddingVertical: 8 },
  loginText: { fontSize: 17 },
  // Above the white block, so that the round picture can sit across the border of the two.
  top: { zIndex: 1 },
  headLayer: { position: 'absolute', left: 0, right: 0, bottom: -HEAD_SIZE / 2, alignItems: 'center' },
  head: {
    width: HEAD_SIZE,
    height: HEAD_SIZE,
    borderRadius: HEAD_SIZE / 2,
    borderWidth: 3,
    borderColor: 'white',
    backgroundColor: 'white',
  },
  cell: { flex: 1 },
  footer: { marginTop: 10 },
});

// the same screen as a tab sheet, by name: read only when MainPage first builds the sheet (see app/tabs)
export { MinePage as MineSheet };
