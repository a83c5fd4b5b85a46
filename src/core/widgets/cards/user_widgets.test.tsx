/*
 * Tests the initials, the user builder, the avatar, the person row and the card for an unlinked
 * account. Widgets are rendered through renderWithApp and find their user in the registry, where
 * each test gets a fresh FakeUserService. A test sets `users.current` before rendering to start
 * with a user, or calls saveUser and deleteUser afterwards to send events. Picture failures are
 * produced by firing an error event on the Image.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { Text } from 'react-native';

import { getIt } from '@/core/bloc/registry';
import { UserModel } from '@/core/features/user/models/user_model';
import { UserService } from '@/core/features/user/services/user_service';
import { MetaRouter } from '@/core/router/meta_router';
import { FakeUserService, testUser } from '@/test_support/fake_user_service';
import { captureLogs } from '@/test_support/logs';
import { renderWithApp } from '@/test_support/render';

import { CrmNotLinkedWidget } from './crm_not_linked_widget';
import { UserRowWidget } from './user_row_widget';

import { avatarInitials, rowInitials } from './initials';
import { MyNetworkImage } from '../image/my_network_image';
import { UserAvatarWidget } from './user_avatar_widget';
import { UserListenableBuilder } from './user_listenable_builder';

// Replaces the router with an empty object, so a test that navigates has to put a spy on
// MetaRouter first.
jest.mock('expo-router', () => ({ router: {} }));
// Pictures load straight from their address here; the file cache has tests of its own.
jest.mock('../image/network_image_file', () => jest.requireActual('../image/network_image_file.web'));

function user(firstName: string, lastName: string, avatar: string | null = null): UserModel {
  return testUser({ firstName, lastName, avatar });
}

let users: FakeUserService;
// The registry is shared by the whole module, so it is emptied before the new fake goes in;
// otherwise a user saved by one test could reach the next.
beforeEach(() => {
  getIt.reset();
  users = new FakeUserService();
  getIt.registerSingleton(UserService, users);
});
// Puts back the real `MetaRouter.push` after the tests that spy on it.
afterEach(() => jest.restoreAllMocks());

/**
 * Lets promise callbacks already queued run inside `act`, so the renders they cause are finished
 * before the next expectation.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('initials', () => {
  // An empty custom name counts as absent and the real names are used. A last name alone gives
  // "?", because the fallback to one letter looks at the first name.
  it.each([
    ['айгерим', 'Иван', 'Петров', 'А'],
    [undefined, 'иван', 'петров', 'ИП'],
    [undefined, 'Иван', '', 'И'],
    [undefined, '', 'Петров', '?'],
    [undefined, '', '', '?'],
    ['', 'Әсем', 'Құл', 'ӘҚ'],
  ])('avatar: custom %p, names %p %p → %p', (custom, first, last, expected) => {
    expect(avatarInitials(custom, first, last)).toBe(expected);
  });

  // Two spaces in a row split into "Иван", "" and "Петров": the second piece is empty, so one
  // letter remains. A leading space makes the first piece empty and gives "?". Third names are
  // ignored.
  it.each([
    ['Асель Нурлановна Ким', 'АН'],
    ['иван', 'И'],
    ['', '?'],
    ['Иван ', 'И'],
    [' Иван', '?'],
    ['Иван  Петров', 'И'],
    ['ivan petrov', 'IP'],
  ])('row: %p → %p', (name, expected) => {
    expect(rowInitials(name)).toBe(expected);
  });
});

describe('UserListenableBuilder', () => {
  const show = () => renderWithApp(<UserListenableBuilder builder={(u) => <Text>{`hello ${u.firstName}`}</Text>} />);

  it('shows nothing without a user, fills in on sign-in and empties again on sign-out', async () => {
    show();
    expect(screen.queryByText(/hello/)).toBeNull();
    await act(() => users.saveUser(user('Асель', 'Ким')));
    await flush();
    expect(screen.getByText('hello Асель')).toBeTruthy();
    await act(() => users.deleteUser());
    await flush();
    expect(screen.queryByText(/hello/)).toBeNull();
  });

  // The user is set directly, with no event sent, so the first expectation rests on the read made
  // at render and the second on the stream.
  it('starts with the user already held and follows a profile edit', async () => {
    users.current = user('Иван', 'Петров');
    show();
    expect(screen.getByText('hello Иван')).toBeTruthy();
    await act(() => users.saveUser(user('Ivan', 'Petrov')));
    await flush();
    expect(screen.getByText('hello Ivan')).toBeTruthy();
  });

  // A listener left behind would keep calling into a removed component; unmounting has to cancel
  // the subscription.
  it('stops listening once removed', async () => {
    const view = show();
    view.unmount();
    expect(users.userStream.hasListeners).toBe(false);
  });
});

describe('UserAvatarWidget', () => {
  it('a picked file wins over a custom address and the current user', () => {
    users.current = user('Иван', 'Петров', 'https://clinic.test/me.png');
    renderWithApp(<UserAvatarWidget size={48} imageFile="file:///picked.jpg" customAvatarUrl="https://clinic.test/x.png" />);
    const images = screen.UNSAFE_getAllByType(Image);
    // Exactly one Image shows that the other two sources were not drawn underneath.
    expect(images).toHaveLength(1);
    expect(images[0]!.props.source).toEqual({ uri: 'file:///picked.jpg' });
  });

  it('a custom address wins over the current user and logs it', () => {
    // Capturing starts before the render, because the line is logged by an effect that runs on
    // mounting.
    const logs = captureLogs();
    users.current = user('Иван', 'Петров', 'https://clinic.test/me.png');
    renderWithApp(<UserAvatarWidget size={48} customAvatarUrl="https://clinic.test/x.png" />);
    expect(screen.UNSAFE_getByType(MyNetworkImage).props.imageUrl).toBe('https://clinic.test/x.png');
    expect(logs.lines).toContain('[UserAvatarWidget] Using customAvatarUrl: https://clinic.test/x.png');
    logs.stop();
  });

  it('a failed custom picture logs and shows the current user\'s initials', () => {
    const logs = captureLogs();
    // The widget gets no custom name, so the letters "ИП" can come only from the user held by the
    // service. Lowercase names also check the capitals.
    users.current = user('иван', 'петров');
    renderWithApp(<UserAvatarWidget size={48} customAvatarUrl="https://clinic.test/x.png" />);
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'HTTP 404' });
    expect(screen.getByText('ИП')).toBeTruthy();
    expect(logs.lines).toContain('[UserAvatarWidget] Error loading image: https://clinic.test/x.png, error: HTTP 404');
    logs.stop();
  });

  it.each([
    ['айгерим', 'Иван', 'Петров', 'А'],
    [undefined, 'Иван', 'Петров', 'ИП'],
    [undefined, 'Иван', '', 'И'],
    [undefined, '', 'Петров', '?'],
  ])('without a picture: custom %p, user %p %p → %p', (customName, first, last, expected) => {
    // The avatar is null here, so the initials appear directly, without a failed load.
    users.current = user(first, last);
    renderWithApp(<UserAvatarWidget size={48} customName={customName} />);
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('shows the current user\'s picture, and the initials when it fails', () => {
    users.current = user('Иван', 'Петров', 'https://clinic.test/me.png');
    renderWithApp(<UserAvatarWidget size={48} />);
    expect(screen.UNSAFE_getByType(MyNetworkImage).props.imageUrl).toBe('https://clinic.test/me.png');
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'gone' });
    expect(screen.getByText('ИП')).toBeTruthy();
  });

  // The test id sits on the circle, so its absence means that the builder was not called at all.
  it('shows nothing while there is no current user', () => {
    renderWithApp(<UserAvatarWidget size={48} testID="avatar" />);
    expect(screen.queryByTestId('avatar')).toBeNull();
  });
});

describe('UserRowWidget', () => {
  it('taps call back; without onTap the row is disabled', () => {
    const onTap = jest.fn();
    renderWithApp(
      <>
        <UserRowWidget name="Асель Ким" subtitle="Терапевт" onTap={onTap} testID="on" />
        <UserRowWidget name="Иван" subtitle="Хирург" testID="off" />
      </>,
    );
    // Both rows are pressed but one handler exists, so a single call shows that the disabled row
    // did nothing.
    fireEvent.press(screen.getByTestId('on'));
    fireEvent.press(screen.getByTestId('off'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('off')).toBeDisabled();
    expect(screen.getByText('АК')).toBeTruthy();
    expect(screen.getByText('И')).toBeTruthy();
  });

  it('a failed picture falls back to the initials; a trailing view replaces the chevron', () => {
    renderWithApp(
      <UserRowWidget name="Асель Ким" subtitle="x" avatarUrl="https://clinic.test/a.png" trailing={<Text>3</Text>} />,
    );
    // Checked before the error is fired: the initials must be missing while the picture is in
    // place, or the later expectation would prove nothing.
    expect(screen.queryByText('АК')).toBeNull();
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'gone' });
    expect(screen.getByText('АК')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    // The chevron is looked for by its `name` prop, since an icon has no readable text to search
    // for.
    expect(screen.UNSAFE_queryAllByProps({ name: 'chevron-right' })).toHaveLength(0);
  });
});

describe('CrmNotLinkedWidget', () => {
  // The expected texts are written out, so a changed translation in either language fails here.
  it.each([
    ['ru', 'Аккаунт не привязан к мед. карте', 'Написать в поддержку'],
    ['kk', 'Аккаунт мед. картаға байланыстырылмаған', 'Қолдауға жазу'],
  ] as const)('in %s leads to the support hub', (locale, title, button) => {
    // The empty implementation keeps the press from reaching the mocked router, which has no
    // methods.
    const push = jest.spyOn(MetaRouter, 'push').mockImplementation(() => {});
    renderWithApp(<CrmNotLinkedWidget />, { locale });
    expect(screen.getByText(title)).toBeTruthy();
    // The press is fired on the label; the testing library climbs from there to the nearest
    // ancestor with a press handler, the button itself.
    fireEvent.press(screen.getByText(button));
    expect(push).toHaveBeenCalledWith('/support');
  });
});
