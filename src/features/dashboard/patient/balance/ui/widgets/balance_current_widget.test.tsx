/*
 * Checks the balance card on its own, with props in place of a cubit. The card helper renders it
 * and hands back the tap mock, the gradient's colours and a way to read a text's colour. The tests
 * then go through signs, loading, title and failure, and compare both what is written and which
 * colours carry it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Stop } from 'react-native-svg';

import { renderWithApp } from '@/test_support/render';

import { PatientBalanceCurrentWidget } from './balance_current_widget';

/**
 * The given props are spread last, so a test can override the defaults, including isLoading.
 */
function card(props: Partial<React.ComponentProps<typeof PatientBalanceCurrentWidget>> = {}) {
  const onTap = jest.fn();
  renderWithApp(<PatientBalanceCurrentWidget isLoading={false} onTap={onTap} testID="card" {...props} />);
  // The stops come in the order they are drawn: the full colour first, the faded one second.
  const stops = screen.UNSAFE_getAllByType(Stop).map((s) => s.props.stopColor);
  const inkOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
  return { onTap, stops, inkOf };
}

describe('the current-balance card', () => {
  // The pairs at 0.3 and -0.3 round to 0 but keep their sign and colour, because both are taken
  // from the unrounded number. A null balance must look exactly like 0.
  it.each([
    [1500.4, '+1500 ₸', '#61C98CFF', '#FFFFFF'],
    [-1500.6, '-1501 ₸', '#FF3B30', '#FFFFFF'],
    [0.3, '+0 ₸', '#61C98CFF', '#FFFFFF'],
    [-0.3, '-0 ₸', '#FF3B30', '#FFFFFF'],
    [0, '0 ₸', '#E5E5E5FF', '#000000FF'],
    [null, '0 ₸', '#E5E5E5FF', '#000000FF'],
  ])('at %p reads %s on %s with %s text', (balance, text, fill, ink) => {
    const { stops, inkOf } = card({ balance });
    expect(screen.getByTestId('card-amount').props.children).toBe(text);
    // A diagonal from the colour to itself at alpha 200.
    expect(stops[0]!.toUpperCase().slice(0, 7)).toBe(fill.slice(0, 7));
    expect(stops[1]!.toUpperCase()).toBe(`${fill.slice(0, 7)}C8`);
    expect(inkOf(text)).toBe(ink);
  });

  it('shows a placeholder bar on the surface colour while loading, whatever the balance', () => {
    // A balance of -200 would be red, so the neutral fill proves that loading wins over the
    // number.
    const { stops } = card({ balance: -200, isLoading: true });
    expect(screen.getByTestId('card-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('card-amount')).toBeNull();
    expect(stops[0]).toBe('#E5E5E5FF');
  });

  it('without a title reads "Текущий счёт" with a chevron; with one, shows it and no chevron', () => {
    card();
    expect(screen.getByText('Текущий счёт')).toBeTruthy();
    // The lookup by props can match one icon at more than one level of the tree, so the test asks
    // for some match and not for exactly one.
    expect(screen.UNSAFE_queryAllByProps({ name: 'chevron-right' })).not.toHaveLength(0);
    screen.unmount();
    card({ title: 'Мой счёт' });
    expect(screen.getByText('Мой счёт')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByProps({ name: 'chevron-right' })).toHaveLength(0);
  });

  it('shows a failed read as the retry line, no amount, and hands the tap on', () => {
    // A balance of 0 would read "0 ₸", so the missing amount is due to the failed flag alone.
    const { onTap } = card({ failed: true, balance: 0 });
    expect(screen.queryByTestId('card-amount')).toBeNull();
    expect(screen.getByText('Ошибка загрузки. Нажмите для повтора')).toBeTruthy();
    fireEvent.press(screen.getByTestId('card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
