/*
 * Serves two jobs with one form: general feedback, and a share order with photos for an order. The
 * type in the route params picks the title, the texts, the checks and the request, while the text
 * inputs and picture tiles are common to both. A press on the confirm button goes from submit to
 * one of the two post methods, which checks the state, sets the shared sending flag and hands its
 * request to send. There the outcome either closes the screen or shows the reason and lets the
 * shopper try again.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { ApiService } from '../../net/ApiService';
import { toErrorRecord } from '../../net/errors';
import type { PickedImage } from '../../platform/imagePicker/types';
import { Images } from '../../state/Images';
import { FilledButton, IconButton } from '../../ui/buttons';
import { AppUtils, BasePage, CommonUtils, Theme, ToastUtils } from '../../ui';
import { fieldText } from '../../lib/fields';
import { characterCount } from './formRows';
import { KeyboardAwareScrollView } from '../../ui/KeyboardAwareScrollView';

type Props = StackScreenProps<RootStackParamList, 'FeedBackPage'>;

/**
 * Read twice in addPicture. The toast texts spell out this limit and the two minimums below as
 * words, so a change here needs those texts changed too.
 */
export const MAX_PICTURES = 3;
export const MIN_SHARE_TITLE = 6;
export const MIN_SHARE_CONTENT = 30;

interface State {
  title: string;
  content: string;
  /**
   * Order matters: a picture's index names its tile, selects it in the viewer and decides which
   * one is removed.
   */
  pictures: PickedImage[];
}

/**
 * The share-order checks in order; the toast of the first that fails, or null when the post may go.
 * Lengths are characters as typed.
 */
export function shareOrderRefusal(title: string, content: string, pictureCount: number): string | null {
  // The count is of characters and not code units: three emoji have a string length of 6 but count
  // as 3, so they are refused as a title.
  if (characterCount(title) < MIN_SHARE_TITLE) return '请输入不少于6个字的标题';
  if (characterCount(content) < MIN_SHARE_CONTENT) return '请输入不少于30个字的内容';
  if (pictureCount < 1) return '请至少选择一张图片';
  return null;
}

/** The feedback checks in order; pictures are optional here. */
export function feedbackRefusal(title: string, content: string): string | null {
  if (characterCount(title) === 0) return '联系方式不能为空';
  if (characterCount(content) === 0) return '内容不能为空';
  return null;
}

interface TileProps {
  picture: PickedImage;
  index: number;
  /**
   * The tile hands over its own view along with the index, since the viewer takes the tapped view
   * as an argument.
   */
  onOpen: (anchor: React.RefObject<View | null>, index: number) => void;
  onRemove: (index: number) => void;
}

function PictureTile({ picture, index, onOpen, onRemove }: TileProps) {
  // The ref sits on an inner view marked collapsable={false}. Android may otherwise flatten a view
  // that only lays out its children, and the ref would then have no native view behind it.
  const anchor = React.useRef<View>(null);
  return (
    <View style={styles.tile}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`查看图片${index + 1}`}
        activeOpacity={0.8}
        onPress={() => onOpen(anchor, index)}
      >
        <View ref={anchor} collapsable={false}>
          <Image source={{ uri: picture.uri }} style={styles.tileImage} />
        </View>
      </TouchableOpacity>
      <IconButton
        source={Images.ic_close}
        label={`删除图片${index + 1}`}
        size={20}
        style={styles.remove}
        onPress={() => onRemove(index)}
      />
    </View>
  );
}

/** Feedback ("feedback") or a share order for a received order ("shaidan"). */
export default class FeedBackPage extends BasePage<Props, State> {
  /**
   * Shared by both kinds of post. It is a plain field so that a second press sees it at once,
   * without waiting for a state update.
   */
  private sending = false;

  constructor(props: Props) {
    super(props);
    // isShare reads the route params through the base class, so this has to come after super.
    this.actionBarOpitions = { title: this.isShare ? '商品晒单' : '意见反馈' };
    this.state = { title: '', content: '', pictures: [] };
  }

  get isShare(): boolean {
    // Whatever is not 'shaidan', a missing type included, is treated as feedback.
    return this.params?.type === 'shaidan';
  }

  loadData(): void {
    this.showContent();
  }

  addPicture = (): void => {
    if (this.state.pictures.length >= MAX_PICTURES) {
      ToastUtils.sad('最多上传三张图片');
      return;
    }
    // The limit is checked again when the picture arrives, because the picker answers later. If it
    // was opened twice with two pictures in place, the first answer makes three and the second
    // finds the list full; returning null then leaves the state as it is. The updater form reads
    // the newest list, so neither answer overwrites the other.
    AppUtils.showImagePicker((picture) => {
      this.setState((s) =>
        s.pictures.length >= MAX_PICTURES ? null : { pictures: [...s.pictures, picture] },
      );
    });
  };

  removePicture = (index: number): void => {
    // Removal goes by position and not by uri, so when the same picture was added twice only the
    // chosen copy goes. The later ones move up by one and their labels follow.
    this.setState((s) => ({ pictures: s.pictures.filter((_p, i) => i !== index) }));
  };

  openPicture = (anchor: React.RefObject<View | null>, index: number): void => {
    CommonUtils.showBigImages(
      anchor,
      index,
      this.state.pictures.map((p) => ({ uri: p.uri })),
    );
  };

  submit = (): void => {
    // A press while a request is running is dropped without a toast. The flag is set in the post
    // methods after their checks, so a refused form does not block the button.
    if (this.sending) return;
    if (this.isShare) this.postShareOrder();
    else this.postFeedback();
  };

  private postShareOrder(): void {
    const { title, content, pictures } = this.state;
    const refusal = shareOrderRefusal(title, content, pictures.length);
    if (refusal) {
      ToastUtils.sad(refusal);
      return;
    }
    // Opened from a link there is no order: the empty id goes, and the service says why it refuses.
    const orderId = fieldText(this.params?.shopid);
    this.sending = true;
    // A share order sent is reported, and its callback run, even when the shopper has left meanwhile.
    const callback = this.params?.successCallback;
    // The toast and callback are part of the promise passed on, so they run before the screen
    // closes and do not depend on send's handlers.
    this.send(() =>
      ApiService.postShopBask(pictures, title, content, orderId).promise.then(() => {
        ToastUtils.success('晒单成功');
        if (typeof callback === 'function') callback();
      }),
    );
  }

  private postFeedback(): void {
    const { title, content, pictures } = this.state;
    const refusal = feedbackRefusal(title, content);
    if (refusal) {
      ToastUtils.sad(refusal);
      return;
    }
    this.sending = true;
    // Pictures are passed along even though feedback does not require them. The toast is chained
    // to the request for the same reason as in the share order.
    this.send(() =>
      ApiService.postFeedback(pictures, title, content).promise.then(() => ToastUtils.success('反馈成功')),
    );
  }

  /** Sends the form; once it is taken the screen closes, a refusal keeps everything typed and says why. */
  private send(sending: () => Promise<void>): void {
    // A function is passed and not a running promise, so request itself starts the post.
    void this.request(
      'send',
      sending,
      () => {
        // Cleared on success as well as on failure, so the flag never outlasts the request it
        // stands for.
        this.sending = false;
        this.props.navigation.goBack();
      },
      (failure: unknown) => {
        this.sending = false;
        ToastUtils.fail(toErrorRecord(failure).msg);
      },
    );
  }

  renderContent(): React.ReactNode {
    const share = this.isShare;
    // Tile keys join index and uri, so adding the same picture twice still gives two different
    // keys. After a removal the later tiles get new keys and are built afresh, which costs nothing
    // because a tile keeps no state of its own.
    const { title, content, pictures } = this.state;
    return (
      <KeyboardAwareScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <View style={styles.box}>
          <TextInput
            accessibilityLabel={share ? '晒单主题' : '联系方式'}
            placeholder={share ? '晒单主题,不少于6个字' : '请输入联系方式,建议填写QQ号/手机号'}
            placeholderTextColor={Theme.subtitle}
            underlineColorAndroid="transparent"
            style={styles.titleInput}
            value={title}
            onChangeText={(text) => this.setState({ title: text })}
          />
          <View style={styles.rule} />
          <TextInput
            accessibilityLabel={share ? '砍价感言' : '意见内容'}
            placeholder={share ? '砍价感言,不少于30个字' : '您想提出的意见...'}
            placeholderTextColor={Theme.subtitle}
            underlineColorAndroid="transparent"
            multiline
            textAlignVertical="top"
            style={styles.contentInput}
            value={content}
            onChangeText={(text) => this.setState({ content: text })}
          />
          <View style={styles.tiles}>
            {pictures.map((picture, index) => (
              <PictureTile
                key={`${index}:${picture.uri}`}
                picture={picture}
                index={index}
                onOpen={this.openPicture}
                onRemove={this.removePicture}
              />
            ))}
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="添加图片"
              activeOpacity={0.8}
              style={styles.tile}
              onPress={this.addPicture}
            >
              <Image source={Images.show_prize_img_add} style={styles.tileImage} />
            </TouchableOpacity>
          </View>
        </View>
        {share ? null : <Text style={styles.note}>我们会尽快处理您的反馈情况,请留意我们的消息通知</Text>}
        <FilledButton title="确定" onPress={this.submit} />
      </KeyboardAwareScrollView>
    );
  }
}

/**
 * With the right margin of 12 a tile takes 84, so three pictures and the add tile need 336, plus
 * 30 for the padding of the box. On a screen narrower than 366 the row wraps.
 */
const TILE = 72;

/**
 * The remove button reaches 8 beyond the tile's top and right edges; the tile's top margin of 8
 * and right margin of 12 leave room for it.
 */
const styles = StyleSheet.create({
  body: { paddingTop: 10, paddingBottom: 30 },
  box: { backgroundColor: 'white', paddingHorizontal: 15 },
  titleInput: { height: 48, fontSize: 15, color: Theme.title, padding: 0 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Theme.line },
  contentInput: { height: 140, fontSize: 15, color: Theme.title, paddingVertical: 10, paddingHorizontal: 0 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: 15 },
  tile: { width: TILE, height: TILE, marginRight: 12, marginTop: 8 },
  tileImage: { width: TILE, height: TILE, borderRadius: 4 },
  remove: { position: 'absolute', top: -8, right: -8, width: 20, height: 20 },
  note: { fontSize: 13, color: Theme.subtitle, marginHorizontal: 15, marginTop: 12 },
});
