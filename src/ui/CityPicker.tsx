/*
 * Lets the user choose a province, city and district on three linked wheels under a header with a
 * cancel and a confirm button. The state holds the table and three indexes; names are looked up
 * from them when drawing or reporting. After mounting, the table comes from `regions` or from a
 * load, and `start` turns the start names into indexes. From then on each wheel change goes
 * through `apply`, which stores the new indexes and reports the names they stand for.
 */
import WheelPicker, { type RenderOverlayProps } from '@quidone/react-native-wheel-picker/dest/module/base';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Lifetime } from './lifetime';
import { TextButton } from './buttons';
import { loadRegionTable, type RegionTable } from './RegionTable';

/**
 * Carries names as they appear in the table, not indexes. A level with nothing at its index is an
 * empty string.
 */
export interface RegionSelection {
  province: string;
  city: string;
  area: string;
}

export interface CityPickerProps {
  /** Start names; a name that is absent or not in the table starts its wheel at the first entry. */
  province?: string;
  city?: string;
  /**
   * Start name for the third wheel: it is matched against the city's `Area` list and comes back as
   * `area`.
   */
  street?: string;
  /**
   * Also called once when the table is put in place, with the start selection, before any wheel
   * has been turned.
   */
  onValueChange?: (selection: RegionSelection) => void;
  onSurePress?: (selection: RegionSelection) => void;
  onCancelPress?: () => void;
  /** The table to show; the whole country when absent (loaded on first use). */
  regions?: RegionTable;
}

/**
 * Each index counts within the list chosen by the one before it: `cityIndex` means nothing without
 * `provinceIndex`, nor `areaIndex` without both.
 */
interface State {
  table: RegionTable | null;
  provinceIndex: number;
  cityIndex: number;
  areaIndex: number;
}

/**
 * `value` is the entry's position in its list, so two entries with the same label still differ.
 */
interface WheelItem {
  value: number;
  label: string;
}

export const PICKER_HEADER_HEIGHT = 40;
const ITEM_HEIGHT = 40;
/**
 * Five rows of 40 take 200, which fits under the 40-high header in the 250-high panel that
 * `CommonUtils` opens.
 */
const VISIBLE_ITEMS = 5;

function wheelItems(names: readonly string[]): WheelItem[] {
  return names.map((label, value) => ({ value, label }));
}

/**
 * The result can be used directly as a wheel value: the -1 of `indexOf` becomes 0, and a repeated
 * name gives its first place. An empty list also gives 0, which the lookups then answer with
 * nothing.
 */
function position(names: readonly string[], name: string | undefined): number {
  if (!name) return 0;
  const i = names.indexOf(name);
  return i < 0 ? 0 : i;
}

/**
 * Takes no touches, so drags reach the wheel beneath the two lines.
 */
function renderHighlight({ itemHeight }: RenderOverlayProps) {
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.overlay]}>
      <View style={[styles.highlight, { height: itemHeight }]} />
    </View>
  );
}

/** Three wheels: provinces, the chosen province's cities, the chosen city's districts. */
export class CityPicker extends React.Component<CityPickerProps, State> {
  private readonly lifetime = new Lifetime();

  constructor(props: CityPickerProps) {
    super(props);
    this.state = { table: null, provinceIndex: 0, cityIndex: 0, areaIndex: 0 };
  }

  componentDidMount(): void {
    if (this.props.regions) {
      this.start(this.props.regions);
    } else {
      // Without region data the wheels stay empty; the panel can still be closed.
      void this.lifetime.request('regions', loadRegionTable, (table) => this.start(table));
    }
  }

  componentWillUnmount(): void {
    this.lifetime.end();
  }

  /** The names at the current indexes; an index outside the table gives the empty text. */
  selection(
    state: Pick<State, 'table' | 'provinceIndex' | 'cityIndex' | 'areaIndex'> = this.state,
  ): RegionSelection {
    const province = state.table?.[state.provinceIndex];
    const city = province?.City[state.cityIndex];
    return {
      province: province?.Name ?? '',
      city: city?.Name ?? '',
      area: city?.Area[state.areaIndex] ?? '',
    };
  }

  /**
   * Resolves from the outside in, because a city is sought only within the province already found.
   * With 甲省 and 乙省 in the table, 乙省/乙市/乙一区 gives 1, 0, 0; an unknown province falls back to index
   * 0, and the city name is then looked up there.
   */
  private start(table: RegionTable): void {
    const provinceIndex = position(
      table.map((p) => p.Name),
      this.props.province,
    );
    const cities = table[provinceIndex]?.City ?? [];
    const cityIndex = position(
      cities.map((c) => c.Name),
      this.props.city,
    );
    const areaIndex = position(cities[cityIndex]?.Area ?? [], this.props.street);
    this.apply({ table, provinceIndex, cityIndex, areaIndex });
  }

  private apply(next: State): void {
    this.setState(next);
    // `next` is passed on because `setState` may not have updated `this.state` yet; reading the
    // state here could report the previous selection.
    this.props.onValueChange?.(this.selection(next));
  }

  onProvinceChange = (index: number): void => {
    // A wheel that settles where it already was must not reset the inner wheels or report again.
    if (index === this.state.provinceIndex) return;
    // The old inner indexes belong to another province's lists and could point past the end of the
    // new ones, so both go back to 0.
    this.apply({ ...this.state, provinceIndex: index, cityIndex: 0, areaIndex: 0 });
  };

  onCityChange = (index: number): void => {
    if (index === this.state.cityIndex) return;
    // The province stays; only the district list changes with the city, so only its index is
    // reset.
    this.apply({ ...this.state, cityIndex: index, areaIndex: 0 });
  };

  onAreaChange = (index: number): void => {
    if (index === this.state.areaIndex) return;
    this.apply({ ...this.state, areaIndex: index });
  };

  private renderWheel(
    testID: string,
    names: readonly string[],
    index: number,
    onChange: (i: number) => void,
  ) {
    return (
      <View style={styles.wheel}>
        <WheelPicker<WheelItem>
          testID={testID}
          data={wheelItems(names)}
          value={index}
          itemHeight={ITEM_HEIGHT}
          visibleItemCount={VISIBLE_ITEMS}
          itemTextStyle={styles.itemText}
          renderOverlay={renderHighlight}
          onValueChanged={({ item }) => onChange(item.value)}
        />
      </View>
    );
  }

  render() {
    const { table, provinceIndex, cityIndex, areaIndex } = this.state;
    const provinces = table ?? [];
    const cities = provinces[provinceIndex]?.City ?? [];
    const areas = cities[cityIndex]?.Area ?? [];
    return (
      <View style={styles.box}>
        <View style={styles.header}>
          <TextButton
            title="取消"
            style={styles.link}
            textStyle={styles.linkText}
            onPress={() => this.props.onCancelPress?.()}
          />
          <Text style={styles.title}>城市选择</Text>
          <TextButton
            title="确定"
            style={styles.link}
            textStyle={styles.linkText}
            onPress={() => this.props.onSurePress?.(this.selection())}
          />
        </View>
        <View style={styles.wheels}>
          {this.renderWheel(
            'city-picker-province',
            provinces.map((p) => p.Name),
            provinceIndex,
            this.onProvinceChange,
          )}
          {this.renderWheel(
            'city-picker-city',
            cities.map((c) => c.Name),
            cityIndex,
            this.onCityChange,
          )}
          {this.renderWheel('city-picker-area', areas, areaIndex, this.onAreaChange)}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#c5c7ce' },
  header: {
    height: PICKER_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'white',
  },
  link: { height: PICKER_HEADER_HEIGHT, paddingHorizontal: 15, justifyContent: 'center' },
  linkText: { fontSize: 16, color: '#007aff' },
  title: { fontSize: 17, color: 'black' },
  wheels: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: '#c5c7ce' },
  wheel: { flex: 1, overflow: 'hidden' },
  itemText: { fontSize: 16, color: 'black', textAlign: 'center' },
  overlay: { justifyContent: 'center' },
  highlight: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#8e8e93',
  },
});

export default CityPicker;
