/*
 * Draws the product's pictures as a horizontally paged list with a row of dots over it. The
 * measured strip width is shared by the whole class: it sizes each page, gives the list its item
 * offsets and divides the scroll offset to find the current page. Scrolling updates that page
 * index, which the dots and their label read back. A tap hands the page's mounted view, its index
 * and the resolved addresses to the full-screen viewer.
 */
import React from 'react';
import {
  FlatList,
  Image,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { AppUtils, CommonUtils, Theme, width as screenWidth } from '../../ui';

export const BANNER_HEIGHT = 160;

export interface DetailPicBannerProps {
  /** Picture addresses as the service sent them. */
  pictures: readonly string[];
}

interface State {
  current: number;
  width: number;
}

/** The product's pictures, one page each, swiped by hand, with page dots; a tap opens the full-screen viewer. */
export class DetailPicBanner extends React.Component<DetailPicBannerProps, State> {
  /**
   * The imported screen width gives the pages a size for the first render, before onLayout reports
   * the real one.
   */
  state: State = { current: 0, width: screenWidth };
  private pages: (View | null)[] = [];

  /**
   * With the fifth picture showing (current 4), a change from 5 pictures to 3 goes back to 0,
   * since 4 >= 3. The length comparison also ends the cycle: the update caused by setState sees
   * equal lengths, even for an empty list.
   */
  componentDidUpdate(prev: DetailPicBannerProps): void {
    if (prev.pictures.length !== this.props.pictures.length && this.state.current >= this.props.pictures.length) {
      this.setState({ current: 0 });
    }
  }

  private resolved(): { uri: string }[] {
    return this.props.pictures.map((p) => ({ uri: AppUtils.checkImageUrl(p) }));
  }

  private onLayout = (e: LayoutChangeEvent): void => {
    const w = e.nativeEvent.layout.width;
    // A zero width is dropped because pages would collapse and onScroll divides by this value.
    if (w > 0 && w !== this.state.width) this.setState({ width: w });
  };

  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const count = this.props.pictures.length;
    if (count === 0 || this.state.width <= 0) return;
    // At width 375, offset 560 gives 1.49 and page 1, while 570 gives 1.52 and page 2. The clamp
    // absorbs overscroll past either end.
    const i = Math.min(count - 1, Math.max(0, Math.round(e.nativeEvent.contentOffset.x / this.state.width)));
    if (i !== this.state.current) this.setState({ current: i });
  };

  private open(index: number): void {
    // The slot is null or unset while the list has that page unmounted.
    CommonUtils.showBigImages(this.pages[index] ?? null, index, this.resolved());
  }

  render() {
    const { width, current } = this.state;
    const pictures = this.resolved();
    return (
      <View style={styles.strip} onLayout={this.onLayout} testID="detail-pictures">
        <FlatList
          data={pictures}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(_, i) => String(i)}
          onScroll={this.onScroll}
          scrollEventThrottle={16}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          renderItem={({ item, index }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`商品图片${index + 1}`}
              onPress={() => this.open(index)}
            >
              <View
                ref={(v) => {
                  this.pages[index] = v;
                }}
                collapsable={false}
                style={{ width, height: BANNER_HEIGHT }}
              >
                {item.uri ? <Image source={item} style={styles.picture} resizeMode="contain" /> : null}
              </View>
            </Pressable>
          )}
        />
        {pictures.length > 1 ? (
          <View
            style={styles.dots}
            pointerEvents="none"
            accessibilityLabel={`第${current + 1}张，共${pictures.length}张`}
            testID="detail-picture-dots"
          >
            {pictures.map((_, i) => (
              <View key={i} style={[styles.dot, i === current && { backgroundColor: Theme.hint, width: 14 }]} />
            ))}
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  strip: { height: BANNER_HEIGHT, backgroundColor: 'white' },
  picture: { width: '100%', height: '100%' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: 'rgba(0,0,0,0.2)' },
});

export default DetailPicBanner;
