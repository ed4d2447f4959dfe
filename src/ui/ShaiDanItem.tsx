/*
 * Draws one share order as a row that can be tapped and leads to its detail page, with three photo
 * boxes that open the image viewer instead. Rendering fills `boxes` through refs, and a tap on a
 * photo hands the matching view to the viewer along with the index and the photo list. Missing
 * fields are drawn as empty text, and a missing avatar or photo leaves its grey box in place, so
 * the layout holds its shape.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { RouteHelper } from '../app/RouteHelper';
import { Strings } from '../state/Strings';
import { Theme } from '../state/Theme';
import { AppUtils } from './AppUtils';
import { CommonUtils } from './CommonUtils';
import { shownName } from './shownName';

/** One share order as the service sends it. */
export interface ShaiDanRecord {
  sd_id?: string | number;
  sd_touxiang?: string;
  sd_username?: string;
  sd_title?: string;
  sd_content?: string;
  sd_photolist?: readonly string[] | null;
  sd_time?: string;
  [field: string]: unknown;
}

export interface ShaiDanItemProps {
  item: ShaiDanRecord;
}

/**
 * Limits the boxes drawn, not the photos passed on: a record with five photos shows three, while
 * the viewer gets five.
 */
const PHOTO_BOXES = 3;

function noop(): void {}

/** One share order: the poster, its title and text, and its first three photos. Draws again only for a new record. */
export class ShaiDanItem extends React.PureComponent<ShaiDanItemProps> {
  /**
   * Views behind the photo boxes, by box index; an entry is null while its box is not mounted.
   */
  private boxes: (View | null)[] = [];

  /**
   * An arrow field keeps `this` bound and stays the same function between renders. Without an
   * `sd_id` the address ends in an empty `sid=`.
   */
  private openPage = (): void => {
    RouteHelper.toWeb(`${Strings.H5Page.SHARE_DETAIL}?sid=${this.props.item.sd_id ?? ''}`);
  };

  /**
   * The list is mapped without filtering, so `index` names the same photo in the box row and in
   * the viewer. Dropping photos with an empty address here would shift the later ones.
   */
  private openPhoto(index: number): void {
    const photos = (this.props.item.sd_photolist ?? []).map((p) => ({ uri: AppUtils.checkImageUrl(p) }));
    CommonUtils.showBigImages(this.boxes[index] ?? null, index, photos);
  }

  render() {
    const { item } = this.props;
    // Anything other than an array, such as null or a text, counts as no photos; then all three
    // boxes are inert.
    const photos = Array.isArray(item.sd_photolist) ? item.sd_photolist : [];
    const avatar = AppUtils.checkImageUrl(item.sd_touxiang);
    return (
      <Pressable
        style={styles.row}
        onPress={this.openPage}
        accessibilityRole="button"
        accessibilityLabel={shownName(item.sd_username, item.sd_title, item.sd_content)}
      >
        <View style={styles.avatar}>
          {avatar ? <Image source={{ uri: avatar }} style={styles.avatarImage} /> : null}
        </View>
        <View style={styles.body}>
          <Text style={[styles.name, { color: Theme.hint }]} numberOfLines={1}>
            {item.sd_username ?? ''}
          </Text>
          <View style={[styles.band, { backgroundColor: Theme.background }]}>
            <Text style={[styles.title, { color: Theme.title }]} numberOfLines={1}>
              {item.sd_title ?? ''}
            </Text>
          </View>
          <Text style={[styles.content, { color: Theme.content }]} numberOfLines={3}>
            {item.sd_content ?? ''}
          </Text>
          <View style={styles.photos}>
            {Array.from({ length: PHOTO_BOXES }, (_, i) => {
              // Past the end of the list the box gets no image. With two photos, box 2 stays grey
              // and its press handler is `noop`.
              const uri = i < photos.length ? AppUtils.checkImageUrl(photos[i]) : '';
              // An empty box swallows its tap: it neither opens the viewer nor the share order's page.
              return (
                <Pressable
                  key={i}
                  testID={`shaidan-photo-${i}`}
                  style={[styles.box, i < PHOTO_BOXES - 1 && styles.boxGap]}
                  accessible={photos.length > i}
                  tabIndex={photos.length > i ? 0 : -1}
                  accessibilityRole={photos.length > i ? 'button' : undefined}
                  accessibilityLabel={photos.length > i ? `晒单图片${i + 1}` : undefined}
                  onPress={photos.length > i ? () => this.openPhoto(i) : noop}
                >
                  <View
                    ref={(v) => {
                      // This callback is new on each render, so React first calls the old one with
                      // null and then this one with the view; the entry is filled again before a
                      // tap can read it.
                      this.boxes[i] = v;
                    }}
                    collapsable={false}
                    style={styles.fill}
                  >
                    {uri ? <Image source={{ uri }} style={styles.fill} resizeMode="cover" /> : null}
                  </View>
                </Pressable>
              );
            })}
          </View>
        </View>
      </Pressable>
    );
  }
}

export default ShaiDanItem;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 10, backgroundColor: 'white' },
  avatar: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden', backgroundColor: '#f4f4f4' },
  avatarImage: { width: 50, height: 50 },
  body: { flex: 1, marginLeft: 10 },
  name: { fontSize: 14 },
  band: { marginTop: 6, paddingHorizontal: 6, paddingVertical: 4, borderRadius: 2 },
  title: { fontSize: 14 },
  content: { marginTop: 6, fontSize: 13, lineHeight: 18 },
  photos: { marginTop: 8, height: 100, flexDirection: 'row' },
  box: { flex: 1, height: 100, backgroundColor: '#f4f4f4', overflow: 'hidden' },
  boxGap: { marginRight: 5 },
  fill: { width: '100%', height: '100%' },
});
