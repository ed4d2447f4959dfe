/*
 * Checks how the picker settles on a province, city and district, and how raw region codes become
 * the table it works on. The wheels are found by component type and turned by calling their change
 * handler, so no scrolling is simulated. A small table serves the start and turn cases, while the
 * data of the area package checks the builder and the picker at full size. The picked names are
 * read from what onValueChange receives at mount and after a turn.
 */
import WheelPicker from '@quidone/react-native-wheel-picker/dest/module/base';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CityPicker, type CityPickerProps } from './CityPicker';
import { buildRegionTable, type RegionTable } from './RegionTable';

/**
 * The cities hold 2, 3, 1 and 2 districts, so an index carried over from another city can point
 * past the end, as index 2 would in 乙一市.
 */
const TABLE: RegionTable = [
  {
    Name: '甲省',
    City: [
      { Name: '甲一市', Area: ['甲一一区', '甲一二区'] },
      { Name: '甲二市', Area: ['甲二一区', '甲二二区', '甲二三区'] },
    ],
  },
  {
    Name: '乙省',
    City: [
      { Name: '乙一市', Area: ['乙一一区'] },
      { Name: '乙二市', Area: ['乙二一区', '乙二二区'] },
    ],
  },
];

function mount(props: Partial<CityPickerProps> = {}) {
  const onValueChange = jest.fn();
  const onSurePress = jest.fn();
  const onCancelPress = jest.fn();
  render(
    <CityPicker
      regions={TABLE}
      onValueChange={onValueChange}
      onSurePress={onSurePress}
      onCancelPress={onCancelPress}
      {...props}
    />,
  );
  // Looked up anew on each call, since a turn re-renders the wheels with new props; index 0 is the
  // province, 1 the city, 2 the district.
  const wheels = () => screen.UNSAFE_getAllByType(WheelPicker);
  const turn = (wheel: 0 | 1 | 2, index: number) =>
    act(() => wheels()[wheel].props.onValueChanged({ item: { value: index }, index }));
  const labels = (wheel: 0 | 1 | 2) =>
    (wheels()[wheel].props.data as { label: string }[]).map((d) => d.label);
  const values = () => wheels().map((w) => w.props.value as number);
  return { onValueChange, onSurePress, onCancelPress, turn, labels, values };
}

describe('CityPicker start', () => {
  // A name that is not found falls to index 0, and so does what lies below it: in the third row
  // 乙二二区 exists under 乙二市, but the city fell to 乙一市, so that city's first district is taken.
  test.each([
    ['all three found', '乙省', '乙二市', '乙二二区', [1, 1, 1], ['乙省', '乙二市', '乙二二区']],
    ['unknown district', '甲省', '甲二市', '无此区', [0, 1, 0], ['甲省', '甲二市', '甲二一区']],
    ['unknown city', '乙省', '无此市', '乙二二区', [1, 0, 0], ['乙省', '乙一市', '乙一一区']],
    ['unknown province', '无此省', '乙二市', '乙二二区', [0, 0, 0], ['甲省', '甲一市', '甲一一区']],
    ['nothing given', undefined, undefined, undefined, [0, 0, 0], ['甲省', '甲一市', '甲一一区']],
  ])('%s', (_name, province, city, street, indexes, [p, c, a]) => {
    const h = mount({ province, city, street });
    expect(h.values()).toEqual(indexes);
    // The start is reported once at mount, so a parent knows the selection before a wheel is
    // turned.
    expect(h.onValueChange).toHaveBeenCalledTimes(1);
    expect(h.onValueChange).toHaveBeenCalledWith({ province: p, city: c, area: a });
  });

  test('the wheels hold the provinces, the chosen province’s cities and the chosen city’s districts', () => {
    const h = mount({ province: '甲省', city: '甲二市' });
    expect(h.labels(0)).toEqual(['甲省', '乙省']);
    expect(h.labels(1)).toEqual(['甲一市', '甲二市']);
    expect(h.labels(2)).toEqual(['甲二一区', '甲二二区', '甲二三区']);
    expect(screen.getByText('城市选择')).toBeTruthy();
  });
});

describe('CityPicker turns', () => {
  test('turning the province resets city and district; turning the city resets the district', () => {
    const h = mount({ province: '甲省', city: '甲二市', street: '甲二三区' });
    h.turn(0, 1);
    // The start was [0, 1, 2]; a kept district index of 2 would not exist in 乙一市, which has a
    // single district.
    expect(h.values()).toEqual([1, 0, 0]);
    expect(h.onValueChange).toHaveBeenLastCalledWith({ province: '乙省', city: '乙一市', area: '乙一一区' });
    h.turn(2, 0);
    h.turn(1, 1);
    expect(h.values()).toEqual([1, 1, 0]);
    expect(h.onValueChange).toHaveBeenLastCalledWith({ province: '乙省', city: '乙二市', area: '乙二一区' });
    h.turn(2, 1);
    expect(h.onValueChange).toHaveBeenLastCalledWith({ province: '乙省', city: '乙二市', area: '乙二二区' });
  });

  test('"确定" reports the current selection, "取消" only cancels', () => {
    const h = mount({ province: '乙省' });
    h.turn(1, 1);
    fireEvent.press(screen.getByText('确定'));
    expect(h.onSurePress).toHaveBeenCalledWith({ province: '乙省', city: '乙二市', area: '乙二一区' });
    fireEvent.press(screen.getByText('取消'));
    expect(h.onCancelPress).toHaveBeenCalledTimes(1);
    expect(h.onSurePress).toHaveBeenCalledTimes(1);
  });
});

describe('region data', () => {
  // The first two digits tie a code to its province and the first four to its city: 120102 goes
  // under 120100 in 120000. 990101 has no city 990100 and is left out, while 120200 has no
  // districts and keeps an empty list.
  test('codes become provinces, cities and districts in code order', () => {
    const table = buildRegionTable({
      province_list: { '120000': '乙', '110000': '甲' },
      city_list: { '110100': '甲市', '120200': '乙二市', '120100': '乙一市' },
      county_list: { '120102': '乙一二区', '110101': '甲一区', '120101': '乙一一区', '990101': '孤区' },
    });
    expect(table).toEqual([
      { Name: '甲', City: [{ Name: '甲市', Area: ['甲一区'] }] },
      {
        Name: '乙',
        City: [
          { Name: '乙一市', Area: ['乙一一区', '乙一二区'] },
          { Name: '乙二市', Area: [] },
        ],
      },
    ]);
  });

  test('the country’s table, and an unknown province starting at its first entries', async () => {
    // The app loads the package lazily with import(), which this test runner cannot evaluate.
    const table = buildRegionTable(require('@vant/area-data').areaList);
    // These totals belong to the package's data, so a package update that changes the regions
    // changes them too.
    expect(table).toHaveLength(34);
    expect(table.reduce((n, p) => n + p.City.length, 0)).toBe(369);
    expect(table.reduce((n, p) => n + p.City.reduce((m, c) => m + c.Area.length, 0), 0)).toBe(3479);
    // With no empty list at either level, the fall to index 0 finds a city and a district in any
    // province.
    expect(table.every((p) => p.City.length > 0 && p.City.every((c) => c.Area.length > 0))).toBe(true);

    const onValueChange = jest.fn();
    render(<CityPicker regions={table} province="亚特兰蒂斯" onValueChange={onValueChange} />);
    const first = table[0];
    expect(onValueChange).toHaveBeenCalledWith({
      province: first.Name,
      city: first.City[0].Name,
      area: first.City[0].Area[0],
    });
  });
});
