/*
 * Checks what the browser picture and icon render by reading the element tree: a box holding a
 * painted div and, over it, an img of the same address. Icon tests first register an asset, whose
 * number then leads to an address, and that address to either a background or a mask.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { registerAsset } from 'react-native-web/dist/modules/AssetRegistry';

import { assetUri, Icon, Picture } from './index.web';

describe('browser picture', () => {
  // Escaping keeps the whole address inside the CSS string: with the quote turned into %22, the
  // text ";x:url(y" stays part of the address instead of starting a new declaration.
  test.each([
    [
      'a plain address',
      'http://127.0.0.1:8090/statics/uploads/goods/a.png',
      'url("http://127.0.0.1:8090/statics/uploads/goods/a.png")',
    ],
    ['an address with a quote', 'http://h/a".png);x:url(y', 'url("http://h/a%22.png);x:url(y")'],
    ['an address with a backslash and a line break', 'http://h/a\\b\n.png', 'url("http://h/a%5Cb%0A.png")'],
  ])('%s: the box shows it as its background and holds an <img> of it', (_what, uri, background) => {
    const { toJSON } = render(<Picture uri={uri} width={60} height={40} />);
    const box = toJSON() as unknown as {
      props: { style: object };
      children: { type: string; props: Record<string, unknown> }[];
    };
    const [back, img] = box.children;
    expect(back.type).toBe('div');
    expect(back.props.style).toMatchObject({ backgroundImage: background, backgroundSize: 'cover' });
    expect(img.type).toBe('img');
    // The img takes the address as given, since the escaping belongs to the CSS string alone.
    expect(img.props).toMatchObject({ src: uri, alt: '' });
  });
});

describe('browser icon', () => {
  // Returns the number the table assigns, the form in which a required picture reaches the icon.
  const asset = (scales: number[]) =>
    registerAsset({ httpServerLocation: '/assets/res/image', name: 'ic_home', type: 'png', scales });

  // At ratio 1 the scales 2, 3 and 1.5 lie 1, 2 and 0.5 away, so 1.5 is chosen and named in the
  // suffix; scale 1 has no suffix.
  test.each([
    ['one scale', asset([1]), '/assets/res/image/ic_home.png'],
    // the screen's ratio is 1 here
    ['the scale nearest the screen', asset([2, 3, 1.5]), '/assets/res/image/ic_home@1.5x.png'],
    ['an address', { uri: 'http://h/a.png' }, 'http://h/a.png'],
    ['an unknown picture', 9999, null],
  ])('the address of %s', (_what, source, uri) => {
    expect(assetUri(source)).toBe(uri);
  });

  const drawn = (element: React.ReactElement) => {
    const box = render(element).toJSON() as unknown as {
      props: { style: object };
      children:
        { type: string; props: Record<string, unknown> & { style: Record<string, unknown> } }[] | null;
    };
    // An icon without an address has no children, so both layers come out undefined rather than
    // throwing.
    return { box: box.props.style, fill: box.children?.[0], img: box.children?.[1] };
  };

  test('untinted, the picture is the background of its box, fitted whole or cut to fill it', () => {
    const style = { width: 24, height: 24, marginRight: 6 };
    const { box, fill, img } = drawn(<Icon source={asset([1])} style={style} resizeMode="contain" />);
    expect(box).toMatchObject({ width: '24px', height: '24px', marginRight: '6px' });
    expect(fill?.type).toBe('div');
    expect(fill?.props.style).toMatchObject({
      backgroundImage: 'url("/assets/res/image/ic_home.png")',
      backgroundSize: 'contain',
    });
    expect(fill?.props.style.maskImage).toBeUndefined();
    expect(img).toMatchObject({ type: 'img', props: { src: '/assets/res/image/ic_home.png', alt: '' } });
    // With no resizeMode given, the icon falls back to "cover".
    expect(drawn(<Icon source={asset([1])} style={style} />).fill?.props.style.backgroundSize).toBe('cover');
  });

  test('tinted, the colour shows through the picture as a mask', () => {
    const { box, fill } = drawn(
      <Icon
        source={asset([1])}
        style={[{ width: 24, height: 24 }, { tintColor: '#ff5000' }]}
        resizeMode="contain"
      />,
    );
    // The tint is split off the flattened style and given to the fill, so the box keeps only size
    // and placement.
    expect(box).not.toHaveProperty('tintColor');
    expect(fill?.props.style).toMatchObject({
      backgroundColor: '#ff5000',
      maskImage: 'url("/assets/res/image/ic_home.png")',
      WebkitMaskImage: 'url("/assets/res/image/ic_home.png")',
      maskSize: 'contain',
    });
    // A background image is painted over the background colour, so one left here would hide the
    // tint.
    expect(fill?.props.style.backgroundImage).toBeUndefined();
  });

  test('a picture the table does not hold leaves the box empty', () => {
    // The address is null for an unknown number, so no layers are drawn, though the box itself
    // still renders.
    expect(drawn(<Icon source={9999} style={{ width: 18, height: 18 }} />).fill).toBeUndefined();
  });
});
