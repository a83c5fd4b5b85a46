/*
 * Covers the way from a content block to what is drawn: the choice of view, the reading of picture
 * content and the rendered blocks. The first two are plain functions checked by tables. The widget
 * tests spy on platform measurement, page pushing and the full-screen video, so no real size
 * request or navigation happens; a pushed page is built from the captured builder and rendered by
 * itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { Image as PlatformImage } from 'react-native';

import { MetaRouter } from '@/core/router/meta_router';
import { MyNetworkImage } from '@/core/widgets/image/my_network_image';
import { FullscreenVideoScreen } from '@/core/widgets/video/fullscreen_video_screen';
import { renderWithApp } from '@/test_support/render';

import { ContentBlockEntity } from '../../domain/entities/event_entity';

import { ContentBlockWidget, contentBlockView } from './content_block_widget';
import { base64Data, pictureSourceOf } from './picture_source';

jest.mock('expo-router', () => ({ router: {}, useNavigation: () => ({ canGoBack: () => true, goBack: jest.fn() }) }));
jest.mock('@/core/widgets/image/network_image_file', () => jest.requireActual('@/core/widgets/image/network_image_file.web'));

/**
 * Already in the standard padded alphabet, so the expected uri is the same as the input.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

// Puts the real getSize, pushPage and show back, so neither a fake answer nor a call count reaches
// the next test.
afterEach(() => jest.restoreAllMocks());

describe('contentBlockView', () => {
  // Matching is case-sensitive: 'VIDEO' is not a video and falls to image, and 'Text' is no known
  // type. The block's type outranks its media type, so text stays text even when the media type
  // says video.
  it.each([
    ['text', null, 'text'],
    ['text', 'video', 'text'],
    ['media', 'video', 'video'],
    ['media', null, 'image'],
    ['media', 'image', 'image'],
    ['media', 'VIDEO', 'image'],
    ['quote', 'video', null],
    ['Text', null, null],
  ])('a block of type %s and media type %s is shown as %s', (type, mediaType, view) => {
    expect(contentBlockView(new ContentBlockEntity(type, 'x', mediaType))).toBe(view);
  });
});

describe('pictureSourceOf', () => {
  // In the URL-safe row '-' becomes '+', '_' becomes '/', and the 7 characters get one '=' to
  // reach 8. 'AAAAA' has 5 characters, one more than a multiple of 4, a length that no padding can
  // complete.
  it.each([
    ['a network address', 'https://c/p.png', { kind: 'network', url: 'https://c/p.png' }],
    ['an embedded PNG', `data:image/png;base64,${PNG}`, { kind: 'embedded', uri: `data:image/png;base64,${PNG}` }],
    ['URL-safe, unpadded Base64', 'data:image/gif;base64,R0lG-_8', { kind: 'embedded', uri: 'data:image/gif;base64,R0lG+/8=' }],
    ['text that is no Base64', 'data:image/png;base64,@@не Base64@@', { kind: 'invalid' }],
    ['a length no Base64 has', 'data:image/png;base64,AAAAA', { kind: 'invalid' }],
    ['no comma', 'data:image/png;base64', { kind: 'invalid' }],
    ['no data after the comma', 'data:image/png;base64,', { kind: 'invalid' }],
  ])('reads %s', (_name, content, source) => {
    expect(pictureSourceOf(content)).toEqual(source);
  });

  it('takes the second piece between commas as the data', () => {
    // Splitting at commas gives the header, 'QUJD' and 'REVG'; only the second piece is used and
    // the rest is dropped.
    expect(base64Data('data:image/png;base64,QUJD,REVG')).toBe('QUJD');
    expect(base64Data('no comma')).toBe('');
  });
});

describe('ContentBlockWidget', () => {
  it('shows a text block as plain text', () => {
    renderWithApp(<ContentBlockWidget block={new ContentBlockEntity('text', '<b>жирный</b> текст', null)} />);
    expect(screen.getByText('<b>жирный</b> текст')).toBeTruthy();
  });

  it('takes no room for a block it does not know', () => {
    // The whole output must be null: an empty wrapper would still add its margins between the
    // neighbouring blocks.
    const { toJSON } = renderWithApp(<ContentBlockWidget block={new ContentBlockEntity('quote', 'цитата', null)} />);
    expect(toJSON()).toBeNull();
  });

  it('shows a network picture through the kit in its own shape and opens it full screen', () => {
    // Answers the measurement at once with 800 by 400, so the box has its final ratio of 2 when
    // render returns.
    jest.spyOn(PlatformImage, 'getSize').mockImplementation((_uri, ok) => void ok?.(800, 400));
    const push = jest.spyOn(MetaRouter, 'pushPage').mockResolvedValue(undefined);
    renderWithApp(<ContentBlockWidget block={new ContentBlockEntity('media', 'https://c/p.png', null)} />);
    const image = screen.UNSAFE_getByType(MyNetworkImage);
    expect(image.props).toMatchObject({ imageUrl: 'https://c/p.png', fit: 'contain' });
    expect(screen.getByTestId('content-image-box').props.style).toMatchObject({ aspectRatio: 2 });
    fireEvent.press(screen.getByTestId('content-image-block'));
    expect(push).toHaveBeenCalledTimes(1);
    // pushPage receives a function that builds the page, not an element, so the test calls it to
    // get something to render.
    renderWithApp(push.mock.calls[0]![0]());
    expect(screen.getByTestId('fullscreen-image-picture').props.source).toEqual([{ uri: 'https://c/p.png' }]);
  });

  it('shows an embedded picture from its data and the error icon when the bytes are no picture', () => {
    renderWithApp(<ContentBlockWidget block={new ContentBlockEntity('media', `data:image/png;base64,${PNG}`, null)} />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: `data:image/png;base64,${PNG}` });
    // No picture is decoded under Jest, so the failure event is fired by hand; that event alone
    // brings up the icon.
    fireEvent(image, 'error', { error: 'decode failed' });
    expect(screen.getByTestId('content-image-error')).toBeTruthy();
  });

  it('shows the error icon for data that is no Base64, in the block and full screen', () => {
    const push = jest.spyOn(MetaRouter, 'pushPage').mockResolvedValue(undefined);
    renderWithApp(<ContentBlockWidget block={new ContentBlockEntity('media', 'data:image/png;base64,%%%', null)} />);
    expect(screen.getByTestId('content-image-error')).toBeTruthy();
    // A broken picture can still be pressed; the invalid source is handed on and the full-screen
    // page shows an error icon of its own.
    fireEvent.press(screen.getByTestId('content-image-block'));
    renderWithApp(push.mock.calls[0]![0]());
    expect(screen.getByTestId('fullscreen-image-error')).toBeTruthy();
  });

  it('plays a video inline and opens it full screen by its button', () => {
    const show = jest.spyOn(FullscreenVideoScreen, 'show').mockImplementation(() => {});
    renderWithApp(<ContentBlockWidget block={new ContentBlockEntity('media', 'https://c/v.webm', 'video')} />);
    expect(screen.getByTestId('content-video-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('content-video-fullscreen'));
    expect(show).toHaveBeenCalledWith('https://c/v.webm');
  });
});
