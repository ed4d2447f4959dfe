/*
 * Shows the session user's picture, name and display id without editing. The user is copied from
 * UserManager into state at construction and replaced by a listener on each session change, so
 * renderContent works from state alone. Tapping the picture opens it in the full-size viewer.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { Images } from '../../state/Images';
import type { UserRecord } from '../../state/session';
import { UserManager } from '../../state/UserManager';
import { BasePage, CommonUtils } from '../../ui';
import { fieldText } from '../../lib/fields';
import { DISPLAY_ID_PREFIX, headImageUri } from './account';
import { PlainRow } from './formRows';

type Props = StackScreenProps<RootStackParamList, 'UserInfoPage'>;

interface State {
  user: UserRecord | undefined;
}

const HEAD_SIZE = 60;

/** The profile, read only. */
export default class UserInfoPage extends BasePage<Props, State> {
  /**
   * Points at the view wrapped around the picture; showHead passes the ref itself, not its current
   * value, to the viewer.
   */
  private head = React.createRef<View>();

  constructor(props: Props) {
    super(props);
    this.actionBarOpitions = { title: '个人信息' };
    this.state = { user: UserManager.user };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.keep(UserManager.addListener((user) => this.setState({ user })));
  }

  loadData(): void {
    // The data comes from the session and no request is made here, so the content can be shown
    // straight away.
    this.showContent();
  }

  private showHead(uri: string | null): void {
    // The address is null when there is no user or no picture. The placeholder is drawn then, and
    // tapping it does nothing.
    if (uri) CommonUtils.showBigImages(this.head, 0, [{ uri }]);
  }

  renderContent(): React.ReactNode {
    const { user } = this.state;
    // Worked out once per drawing and used for both the image and the tap, so the viewer opens the
    // same picture the row shows. Further down, the id row stays empty without a user instead of
    // showing the bare prefix.
    const uri = headImageUri(user);
    const headPicture = (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="查看头像"
        activeOpacity={0.8}
        onPress={() => this.showHead(uri)}
      >
        <View ref={this.head} collapsable={false}>
          <Image source={uri ? { uri } : Images.ic_normal_headimg} style={styles.head} />
        </View>
      </TouchableOpacity>
    );
    return (
      <ScrollView contentContainerStyle={styles.body}>
        <PlainRow title="头像" right={headPicture} style={styles.tall} />
        <PlainRow title="昵称" detail={fieldText(user?.username)} />
        <View style={styles.gap} />
        <PlainRow title="用户ID" detail={user ? DISPLAY_ID_PREFIX + fieldText(user.uid) : ''} />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  body: { paddingTop: 10 },
  tall: { height: 80 },
  head: { width: HEAD_SIZE, height: HEAD_SIZE, borderRadius: HEAD_SIZE / 2 },
  gap: { height: 10 },
});
