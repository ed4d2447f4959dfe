import React from 'react';
import {
  type EmitterSubscription,
  Keyboard,
  type KeyboardEvent,
  ScrollView,
  type ScrollViewProps,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

/** The kit's scroll view hands out its content view; its typings have not caught up with that. */
interface ScrollWithContent {
  getInnerViewRef(): React.ComponentRef<typeof View> | null;
}

/** Room kept between the focused field and the keyboard, or the top of the form. */
export const FIELD_MARGIN = 12;

interface State {
  /** How far the keyboard reaches over this view, from its bottom up; 0 while it is down. */
  overlap: number;
}

/**
 * A form's scroll view that keeps the focused field, and the submit button after the fields as far as it fits,
 * above the keyboard. Edge-to-edge windows are not resized for the keyboard, so the view makes room itself: it
 * measures where it lies in the window (a title bar above it counts), gives up its part under the keyboard,
 * and scrolls the focused field into the rest.
 */
export class KeyboardAwareScrollView extends React.Component<ScrollViewProps, State> {
  state: State = { overlap: 0 };
  private readonly frame = React.createRef<View>();
  private readonly scroll = React.createRef<ScrollView>();
  private subscriptions: EmitterSubscription[] = [];
  private frameHeight = 0;
  private contentHeight = 0;
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    this.subscriptions = [
      // Android reports the keyboard once it is up (and again when its height changes), never before.
      Keyboard.addListener('keyboardDidShow', this.onKeyboardShown),
      Keyboard.addListener('keyboardDidHide', this.onKeyboardHidden),
    ];
  }

  componentWillUnmount(): void {
    this.mounted = false;
    for (const s of this.subscriptions.splice(0)) s.remove();
  }

  private readonly onKeyboardShown = (event: KeyboardEvent): void => {
    const keyboardTop = event.endCoordinates.screenY;
    this.frame.current?.measureInWindow((_x, y, _width, height) => {
      if (!this.mounted) return;
      this.frameHeight = height;
      const overlap = Math.max(0, Math.round(y + height - keyboardTop));
      this.setState({ overlap }, this.revealFocusedField);
    });
  };

  private readonly onKeyboardHidden = (): void => {
    if (this.state.overlap !== 0) this.setState({ overlap: 0 });
  };

  private readonly onContentSizeChange = (width: number, height: number): void => {
    this.contentHeight = height;
    this.props.onContentSizeChange?.(width, height);
  };

  /**
   * Scrolls so that the focused field shows with as much as fits of what follows it (the submit button comes
   * last), but never past the field's own top.
   */
  private readonly revealFocusedField = (): void => {
    const { overlap } = this.state;
    const scroll = this.scroll.current;
    const input = TextInput.State.currentlyFocusedInput();
    const content = (scroll as ScrollWithContent | null)?.getInnerViewRef();
    if (overlap === 0 || !scroll || !input || !content) return;
    input.measureLayout(
      content,
      (_x, top, _width, height) => {
        const visible = this.frameHeight - overlap;
        const end = Math.max(0, this.contentHeight - visible);
        const highest = top + height + FIELD_MARGIN - visible;
        const lowest = top - FIELD_MARGIN;
        // lowest wins over highest: a field taller than the room left shows its top
        const y = Math.min(Math.max(end, highest), lowest);
        scroll.scrollTo({ y: Math.max(0, Math.min(y, end)), animated: true });
      },
      () => {},
    );
  };

  render() {
    const { overlap } = this.state;
    return (
      <View
        ref={this.frame}
        style={[styles.frame, overlap > 0 && { paddingBottom: overlap }]}
        collapsable={false}
      >
        <ScrollView {...this.props} ref={this.scroll} onContentSizeChange={this.onContentSizeChange} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
