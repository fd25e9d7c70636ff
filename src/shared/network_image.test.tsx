/*
 * Checks both image components through the props they hand to `Image`, and through its `error`
 * event fired by hand. What counts is which address is requested and what shows when there is
 * none: the box swaps the image for an icon, while the fill keeps a surface underneath it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { NetworkImageBox, NetworkImageFill } from './network_image';

describe('NetworkImageBox', () => {
  test.each([null, '', 'javascript:alert(1)', 'file:///data/secure.db', 'content://media/1'])(
    'without a loadable URL (%j) shows the fallback icon and requests nothing',
    (url) => {
      // A blur-hash is passed even here, to show that it does not mount an `Image` without an
      // address to load.
      render(<NetworkImageBox url={url} blurHash="LEHV6nWB2yk8" size={64} icon="image-outline" />);
      expect(screen.getByTestId('image-fallback')).toBeTruthy();
      expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    },
  );

  test('loads the URL from the disk cache with the blur-hash as its placeholder', () => {
    render(
      <NetworkImageBox
        url="https://cdn.example/a.jpg"
        blurHash="LEHV6nWB2yk8"
        size={64}
        icon="image-outline"
      />,
    );
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({
      uri: 'https://cdn.example/a.jpg',
      cacheKey: 'https://cdn.example/a.jpg',
    });
    expect(image.props.cachePolicy).toBe('disk');
    // The placeholder's size is a fixed 32 by 32 and does not follow the box's `size` of 64.
    expect(image.props.placeholder).toEqual({ blurhash: 'LEHV6nWB2yk8', width: 32, height: 32 });
  });

  // An empty hash counts as none, like null. The fallback icon must stay away too, since the
  // address itself is loadable.
  test.each([null, ''])('with blur-hash %j keeps the plain box as the placeholder', (blurHash) => {
    render(
      <NetworkImageBox
        url="https://cdn.example/a.jpg"
        blurHash={blurHash}
        size={64}
        icon="image-outline"
      />,
    );
    expect(screen.UNSAFE_getByType(Image).props.placeholder).toBeUndefined();
    expect(screen.queryByTestId('image-fallback')).toBeNull();
  });

  test('a failed load shows the fallback icon, and a new URL is tried again', () => {
    const { rerender } = render(
      <NetworkImageBox url="https://cdn.example/a.jpg" size={64} icon="image-outline" />,
    );
    // The error stores a.jpg as the failed address, so the hook returns null for it and the icon
    // takes the image's place.
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'gone' });
    expect(screen.getByTestId('image-fallback')).toBeTruthy();
    // Rerendering keeps the component's state, so a.jpg is still marked as failed; b.jpg loads
    // because it differs from that mark.
    rerender(<NetworkImageBox url="https://cdn.example/b.jpg" size={64} icon="image-outline" />);
    expect(screen.UNSAFE_getByType(Image).props.source.uri).toBe('https://cdn.example/b.jpg');
  });

  // The path is resolved against `appConfig.apiBaseUrl`, so the expected address depends on that
  // setting.
  test('a relative address loads from the API host', () => {
    render(<NetworkImageBox url="/media/products/4-1.jpg" size={64} icon="image-outline" />);
    expect(screen.UNSAFE_getByType(Image).props.source.uri).toBe(
      'https://api.quillmart.co.ke/media/products/4-1.jpg',
    );
  });
});

describe('NetworkImageFill', () => {
  test.each([null, '', 'intent://scan/#Intent;end'])(
    'without a loadable URL (%j) shows only the loading surface',
    (url) => {
      render(<NetworkImageFill url={url} icon="tshirt-crew-outline" />);
      expect(screen.getByTestId('image-loading-surface')).toBeTruthy();
      expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    },
  );

  test('keeps the loading surface under the image and alone after a failure', () => {
    render(
      <NetworkImageFill url="https://cdn.example/a.jpg" icon="tshirt-crew-outline" fit="cover" />,
    );
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.contentFit).toBe('cover');
    expect(image.props.cachePolicy).toBe('disk');
    expect(screen.getByTestId('image-loading-surface')).toBeTruthy();
    fireEvent(image, 'error', { error: 'gone' });
    // The failed image is unmounted. The surface was drawn beneath it from the start, so nothing
    // has to be swapped in.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByTestId('image-loading-surface')).toBeTruthy();
  });
});
