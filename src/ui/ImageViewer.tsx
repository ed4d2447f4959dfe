/*
 * Shows pictures full screen in a modal, one page per picture, with arrows, dots and a counter
 * when there is more than one. On mounting, a single animated value runs from 0 to 1 and drives
 * both the fade-in and the growth out of the tapped picture. Swipes report back through `onScroll`
 * and the arrows go through `go`; both update `current`, which the pager is drawn from. Closing
 * only notifies the owner, who has to remove the viewer.
 */
import React from 'react';
import {
  Animated,
  Dimensions,
  FlatList,
  Image,
  Modal,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';

export interface ViewerImage {
  uri: string;
}

/**
 * Position and size in window coordinates, as `measureInWindow` reports them.
 */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ImageViewerProps {
  images: readonly ViewerImage[];
  /** The picture shown first. */
  index: number;
  /** Where the tapped picture sits on screen; the viewer grows out of it. */
  from?: Rect | null;
  /** A picture was tapped (or the back action used): the owner removes the viewer. */
  onClose: () => void;
}

/**
 * `current` is the picture the pager marks. `width` and `height` are the size of one page: first
 * the window's, then whatever the backdrop is really laid out at.
 */
interface State {
  current: number;
  width: number;
  height: number;
}

const OPEN_MS = 200;

/**
 * Brings any number to a usable position: with 3 pictures, 7 becomes 2, -1 becomes 0 and 1.8
 * becomes 1. NaN and infinite values count as 0, as does everything when there are no pictures.
 */
function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  const i = Math.floor(Number.isFinite(index) ? index : 0);
  return Math.min(Math.max(i, 0), count - 1);
}

/** A full-screen, swipeable picture album over an opaque backdrop, opened at a given picture. */
export class ImageViewer extends React.Component<ImageViewerProps, State> {
  private list = React.createRef<FlatList<ViewerImage>>();
  private grow = new Animated.Value(0);
  /**
   * Set once and not reset: an instance closes a single time.
   */
  private closing = false;

  constructor(props: ImageViewerProps) {
    super(props);
    // Gives the pages a width for the first draw, before any layout event, so that the list can
    // start at the wanted picture.
    const { width, height } = Dimensions.get('window');
    this.state = { current: clampIndex(props.index, props.images.length), width, height };
  }

  componentDidMount(): void {
    Animated.timing(this.grow, { toValue: 1, duration: OPEN_MS, useNativeDriver: false }).start();
  }

  private close = (): void => {
    // A second tap, or the back action after a tap, can arrive before the owner has removed the
    // viewer; `onClose` must not run twice.
    if (this.closing) return;
    this.closing = true;
    this.props.onClose();
  };

  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const x = e.nativeEvent.contentOffset.x;
    // Rounding switches to the next picture halfway: at a width of 400, an offset of 190 is still
    // picture 0 and 210 is picture 1. Clamping covers the bounce past either end.
    const current = clampIndex(Math.round(x / this.state.width), this.props.images.length);
    // Scroll events come many times during one swipe; the state is set only when the page really
    // changes.
    if (current !== this.state.current) this.setState({ current });
  };

  private go(index: number): void {
    // `scrollToIndex` does not accept a position outside the list, so the target is clamped first.
    const target = clampIndex(index, this.props.images.length);
    this.list.current?.scrollToIndex({ index: target, animated: true });
    this.setState({ current: target });
  }

  /** Scale and shift that place the full-screen album over the tapped picture. */
  private openingTransform() {
    const { from } = this.props;
    const { width, height } = this.state;
    // Without a usable rectangle there is nothing to grow out of, so the album just swells from
    // 85% in the centre.
    if (!from || from.width <= 0 || from.height <= 0) {
      return [{ scale: this.grow.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] }) }];
    }
    // Scaling works around the centre, so the shift is the distance between the two centres. A
    // picture 100 wide at x 20 on a 400-wide screen gives 20 + 50 - 200 = -130.
    const dx = from.x + from.width / 2 - width / 2;
    const dy = from.y + from.height / 2 - height / 2;
    // The smaller ratio keeps the shrunken album inside the tapped picture: 100 by 100 on a 400 by
    // 800 screen gives min(0.25, 0.125) = 0.125.
    const scale = Math.min(from.width / width, from.height / height);
    // The shifts stand before the scale so that they count in screen units; after it they would be
    // shrunk along with the album.
    return [
      { translateX: this.grow.interpolate({ inputRange: [0, 1], outputRange: [dx, 0] }) },
      { translateY: this.grow.interpolate({ inputRange: [0, 1], outputRange: [dy, 0] }) },
      { scale: this.grow.interpolate({ inputRange: [0, 1], outputRange: [scale, 1] }) },
    ];
  }

  render() {
    const { images } = this.props;
    const { width, height, current } = this.state;
    const count = images.length;
    return (
      <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={this.close}>
        <StatusBar hidden />
        <Animated.View
          testID="image-viewer"
          style={[styles.backdrop, { opacity: this.grow, transform: this.openingTransform() }]}
          onLayout={(e) => {
            const { width: w, height: h } = e.nativeEvent.layout;
            // Empty sizes are skipped because `onScroll` divides by the width, and equal ones
            // because setting them again would only cause another draw.
            if (w > 0 && h > 0 && (w !== width || h !== height)) this.setState({ width: w, height: h });
          }}
        >
          <FlatList
            ref={this.list}
            data={images as ViewerImage[]}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            keyExtractor={(item, i) => `${i}:${item.uri}`}
            initialScrollIndex={count > 0 ? clampIndex(this.props.index, count) : undefined}
            getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
            extraData={width}
            onScroll={this.onScroll}
            scrollEventThrottle={16}
            renderItem={({ item, index }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`图片${index + 1}`}
                style={{ width, height }}
                onPress={this.close}
              >
                <Image source={{ uri: item.uri }} style={styles.picture} resizeMode="contain" />
              </Pressable>
            )}
          />
          {count > 1 ? (
            <>
              {current > 0 ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="上一张"
                  style={[styles.arrow, styles.left]}
                  onPress={() => this.go(current - 1)}
                >
                  <Text style={styles.arrowText}>‹</Text>
                </Pressable>
              ) : null}
              {current < count - 1 ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="下一张"
                  style={[styles.arrow, styles.right]}
                  onPress={() => this.go(current + 1)}
                >
                  <Text style={styles.arrowText}>›</Text>
                </Pressable>
              ) : null}
              <View style={styles.pager} pointerEvents="none">
                <View style={styles.dots}>
                  {images.map((_img, i) => (
                    <View key={i} style={[styles.dot, i === current && styles.dotActive]} />
                  ))}
                </View>
                <Text style={styles.counter}>{`${current + 1}/${count}`}</Text>
              </View>
            </>
          ) : null}
        </Animated.View>
      </Modal>
    );
  }
}

/**
 * The arrows start at 50% of the height and are pulled up by 24, half of their own 48, which
 * centres them.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'black' },
  picture: { flex: 1, width: '100%', height: '100%' },
  pager: { position: 'absolute', left: 0, right: 0, bottom: 40, alignItems: 'center' },
  dots: { flexDirection: 'row', marginBottom: 8 },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginHorizontal: 3,
    backgroundColor: 'rgba(255,255,255,0.4)',
  },
  dotActive: { backgroundColor: 'white' },
  counter: { color: 'white', fontSize: 14 },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -24,
    width: 40,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
    borderRadius: 4,
  },
  left: { left: 8 },
  right: { right: 8 },
  arrowText: { color: 'white', fontSize: 32, lineHeight: 36 },
});

export default ImageViewer;
