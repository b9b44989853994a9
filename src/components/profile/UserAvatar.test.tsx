/*
 * Checks when the avatar shows its picture and when the placeholder, by reading the props given to
 * the image component.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { AVATAR_PLACEHOLDER_IMAGE } from '../../images/uiImages';
import { UserAvatar } from './UserAvatar';

/**
 * A function, so that each call reads the props of the latest render.
 */
const sourceOf = () => screen.UNSAFE_getByType(Image).props.source;

describe('UserAvatar', () => {
  it('keeps the placeholder when its picture cannot be loaded, and tries a new address again', () => {
    const view = render(<UserAvatar source={{ uri: 'https://cdn.example/a.jpeg?prefix=1' }} />);
    expect(sourceOf()).toEqual({ uri: 'https://cdn.example/a.jpeg?prefix=1' });
    expect(screen.UNSAFE_getByType(Image).props.placeholder).toBe(AVATAR_PLACEHOLDER_IMAGE);

    // The handler is called by hand to stand for a failed load, inside `act` because it sets
    // state.
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'not found' }));
    expect(sourceOf()).toBe(AVATAR_PLACEHOLDER_IMAGE);

    // Only the query differs, which is enough: the failed address is compared as a whole string.
    view.rerender(<UserAvatar source={{ uri: 'https://cdn.example/a.jpeg?prefix=2' }} />);
    expect(sourceOf()).toEqual({ uri: 'https://cdn.example/a.jpeg?prefix=2' });
  });

  it('shows the placeholder for a record without an address', () => {
    render(<UserAvatar source={{ uri: '' }} />);
    expect(sourceOf()).toBe(AVATAR_PLACEHOLDER_IMAGE);
  });
});
