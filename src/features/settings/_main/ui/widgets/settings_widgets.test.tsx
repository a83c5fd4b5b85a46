/*
 * Renders the settings rows inside the app's test wrapper and finds them by role or label, so the
 * tests cover what a screen reader is given as well as the callbacks.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/test_support/render';

import { SettingsSingleButton } from './settings_button';
import { SettingsSwitchButton } from './settings_switch';
import { SettingsTitleWidget } from './settings_title';

describe('the settings rows', () => {
  it('runs the row’s action on a tap and shows the subtitle under the title', () => {
    const onTap = jest.fn();
    renderWithApp(
      <>
        <SettingsTitleWidget title="О нас" />
        <SettingsSingleButton title="Телефон" subtitle="+7 727 355-00-55" onTap={onTap} hasDivider addSpacing />
      </>,
    );
    expect(screen.getByRole('header', { name: 'О нас' })).toBeTruthy();
    // The button's name is the title and the subtitle joined by a comma; the title alone would not
    // match, because a string name is compared in full.
    fireEvent.press(screen.getByRole('button', { name: 'Телефон, +7 727 355-00-55' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('hands the switch’s new value to its action', () => {
    const onChanged = jest.fn();
    renderWithApp(<SettingsSwitchButton title="Уведомления" description="О приёмах" value={false} onChanged={onChanged} />);
    // The mock feeds nothing back, so the value prop stays false and only the reported argument is
    // checked.
    fireEvent(screen.getByLabelText('Уведомления'), 'valueChange', true);
    expect(onChanged).toHaveBeenCalledWith(true);
  });
});
