import { render } from '@testing-library/react-native';
import React from 'react';

import { Picture } from './index.web';

describe('browser picture', () => {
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
    expect(img.props).toMatchObject({ src: uri, alt: '' });
  });
});
