/*
 * Draws a row of tabs and keeps which one is active, letting both a tap and the owner move it. A
 * tap sets `active` first and then reports the index; a changed `activeIndex` comes in through
 * getDerivedStateFromProps, which compares it with the remembered `given`. An owner may therefore
 * follow each change or pass nothing and let the bar keep its own state.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Theme } from '../state/Theme';

export interface SegmentBarProps {
  titleArr: readonly string[];
  /** The active tab (0); a new value from the owner moves the active tab. */
  activeIndex?: number;
  onChange?: (index: number) => void;
}

interface State {
  active: number;
  /** The owner's last `activeIndex`, to notice when it passes a new one. */
  given: number;
}

function sameTitles(a: readonly string[], b: readonly string[]): boolean {
  return a === b || (a.length === b.length && a.every((t, i) => t === b[i]));
}

/** Equal tabs with an underline under the active one. */
export class SegmentBar extends React.Component<SegmentBarProps, State> {
  constructor(props: SegmentBarProps) {
    super(props);
    const given = props.activeIndex ?? 0;
    this.state = { active: given, given };
  }

  /**
   * Runs before each render, taps included, so it must compare with `given` and not with `active`.
   * Start at 0 and tap tab 2: `given` is still 0, so the tap stands; when the owner then passes 1,
   * both become 1.
   */
  static getDerivedStateFromProps(props: SegmentBarProps, state: State): Partial<State> | null {
    const given = props.activeIndex ?? 0;
    return given !== state.given ? { active: given, given } : null;
  }

  /**
   * A new `onChange` alone draws nothing, yet `press` still calls the latest one because it reads
   * `this.props` at tap time.
   */
  shouldComponentUpdate(next: SegmentBarProps, nextState: State): boolean {
    return (
      !sameTitles(next.titleArr, this.props.titleArr) ||
      (next.activeIndex ?? 0) !== (this.props.activeIndex ?? 0) ||
      nextState.active !== this.state.active
    );
  }

  private press(index: number): void {
    // A tap on the tab already active also reaches `onChange`.
    this.setState({ active: index });
    this.props.onChange?.(index);
  }

  render() {
    const { titleArr } = this.props;
    const { active } = this.state;
    return (
      <View style={styles.bar} accessibilityRole="tablist">
        {titleArr.map((title, i) => {
          const selected = i === active;
          return (
            <TouchableOpacity
              key={`${i}:${title}`}
              accessibilityRole="tab"
              accessibilityLabel={title}
              accessibilityState={{ selected }}
              style={styles.tab}
              onPress={() => this.press(i)}
            >
              <Text style={[styles.label, selected && { color: Theme.hint }]}>{title}</Text>
              {selected ? (
                <View
                  testID="segment-indicator"
                  style={[styles.indicator, { backgroundColor: Theme.hint }]}
                />
              ) : null}
            </TouchableOpacity>
          );
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: { height: 40, flexDirection: 'row', backgroundColor: 'white' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 15, color: Theme.title },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
});

export default SegmentBar;
