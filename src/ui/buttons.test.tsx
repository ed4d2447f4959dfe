/*
 * Checks the app's buttons the way a user or screen reader meets them: found by role and name,
 * then pressed. One table runs the titled variants through the same test, since they all draw
 * through `TextButton`. `BackButton` and `IconButton` draw their own touchable, so their names,
 * and the icon's disabled state, are tested separately.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  BackButton,
  BarTextButton,
  BottomBarButton,
  EmptyStateButton,
  FilledButton,
  IconButton,
  LinkButton,
  OutlinedButton,
  PillButton,
  SubmitButton,
  TextButton,
} from './buttons';

/**
 * The props the variants have in common; their further props are optional, so each fits the table
 * without a wrapper.
 */
type Variant = (props: { title: string; onPress: () => void }) => React.ReactElement;

// Journeys and screen tests find buttons by role and shown name, so every variant must keep both.
const variants: [string, Variant, 'button' | 'link'][] = [
  ['FilledButton', FilledButton, 'button'],
  ['SubmitButton', SubmitButton, 'button'],
  ['OutlinedButton', OutlinedButton, 'button'],
  ['LinkButton', LinkButton, 'link'],
  ['BarTextButton', BarTextButton, 'button'],
  ['BottomBarButton', BottomBarButton, 'button'],
  ['PillButton', PillButton, 'button'],
  ['EmptyStateButton', EmptyStateButton, 'button'],
];

describe('button variants', () => {
  it.each(variants)('%s shows its title, is named by it and presses once per tap', (_, Button, role) => {
    const onPress = jest.fn();
    render(<Button title="确定" onPress={onPress} />);
    expect(screen.getByText('确定')).toBeTruthy();
    fireEvent.press(screen.getByRole(role, { name: '确定' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('the back button is named "返回"', () => {
    const onPress = jest.fn();
    render(<BackButton onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('TextButton', () => {
  it('a disabled button says so and takes no press; enabled again it does', () => {
    const onPress = jest.fn();
    const { rerender } = render(<TextButton title="获取验证码" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: '获取验证码' });
    // The state is reported only when `disabled` is given; left out, it is undefined rather than
    // `{ disabled: false }`.
    expect(button.props.accessibilityState).toEqual({ disabled: true });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();

    // Same mounted button with new props, so this covers a button that becomes usable while on
    // screen, as after a countdown.
    rerender(<TextButton title="获取验证码" disabled={false} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('an empty title is still reached by its label', () => {
    render(<LinkButton title="" label="订单状态" onPress={() => undefined} />);
    // `label` falls back to the title, which is empty here, so without its own label the link
    // would have no name to be found by.
    expect(screen.getByRole('link', { name: '订单状态' })).toBeTruthy();
  });
});

describe('IconButton', () => {
  const ICON = { uri: 'icon.png' };

  it.each([
    [22, 11],
    [20, 12],
    [48, 0],
  ])('an icon of %p reaches a 44-unit tap square (slop %p) and is named by its label', (size, slop) => {
    const onPress = jest.fn();
    render(<IconButton source={ICON} label="删除" size={size} onPress={onPress} />);
    const button = screen.getByRole('button', { name: '删除' });
    // The slop is added on each side, so it is half of what is missing: (44 - 22) / 2 = 11. For 48
    // the sum gives -2, which is held at 0 so the tap area does not shrink below the icon.
    expect(button.props.hitSlop).toBe(slop);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a disabled icon says so and takes no press', () => {
    const onPress = jest.fn();
    render(<IconButton source={ICON} label="减少数量" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: '减少数量' });
    expect(button.props.accessibilityState).toEqual({ disabled: true });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
