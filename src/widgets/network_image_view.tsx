import { Image } from 'expo-image';
import type { ImageContentFit, ImageLoadEventData } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { Assets } from '@/gen/assets';
import type { SvgLength } from '@/gen/assets';
import { isWebAddress } from '@/lib/image_cache/image_cache';
import { getImageCache } from '@/platform/image_cache_store';
import { AppColors } from '@/utils/theme_service';

import { ShimmerLoadingWidget } from './shimmer_loading_widget';

export interface NetworkImageViewProps {
  /** The picture's address; missing or empty shows the placeholder box. */
  readonly url?: string | null;
  /** How the picture fills its box (scaled down to fit when not given). */
  readonly fit?: ImageContentFit;
  readonly width?: SvgLength;
  readonly height?: SvgLength;
}

type Picture = { readonly status: 'loading' } | { readonly status: 'shown'; readonly uri: string } | { readonly status: 'failed' };

const fadeInMs = 500;
const shimmerFadeOutMs = 1000;
const useNativeDriver = Platform.OS !== 'web';

/** Follows the picture at `url` through the picture cache: stored copy, refreshed copy, or failure. */
function usePicture(url: string): Picture {
  const [picture, setPicture] = useState<Picture>({ status: 'loading' });
  useEffect(() => {
    let current = true;
    const show = (next: Picture) => {
      if (current) setPicture(next);
    };
    void (async () => {
      try {
        const cache = await getImageCache();
        // Without a cache (it could not be opened) the image view fetches the address itself,
        // under the cache's own rule: http and https pictures only.
        if (!cache) return show(isWebAddress(url) ? { status: 'shown', uri: url } : { status: 'failed' });
        const loaded = await cache.load(url);
        show({ status: 'shown', uri: loaded.uri });
        const refreshed = await loaded.refreshed;
        if (refreshed) show({ status: 'shown', uri: refreshed });
      } catch (error) {
        console.debug('Error: ', error);
        show({ status: 'failed' });
      }
    })();
    return () => {
      current = false;
    };
  }, [url]);
  return picture;
}

/**
 * The box of the view: the given sides; a missing side follows the picture's proportions once
 * known (square until then), and with neither side given the box spans the width.
 */
function boxStyle(width: SvgLength | undefined, height: SvgLength | undefined, ratio: number | undefined): ViewStyle {
  if (width !== undefined && height !== undefined) return { width, height };
  return { width: width ?? (height === undefined ? '100%' : undefined), height, aspectRatio: ratio ?? 1 };
}

/**
 * A picture from the server, through the app's picture cache. A black shimmering box stands in
 * while it loads; the picture fades in over it. A missing address or any failure shows a grey
 * box with the placeholder icon: the view never fails visibly.
 */
export function NetworkImageView({ url, fit = 'scale-down', width, height }: NetworkImageViewProps): React.JSX.Element {
  if (!url) return <Placeholder width={width} height={height} />;
  return <CachedPicture key={url} url={url} fit={fit} width={width} height={height} />;
}

interface CachedPictureProps {
  readonly url: string;
  readonly fit: ImageContentFit;
  readonly width: SvgLength | undefined;
  readonly height: SvgLength | undefined;
}

// Keyed by address, so a new address starts afresh: shimmer, no picture, no failure.
function CachedPicture({ url, fit, width, height }: CachedPictureProps): React.JSX.Element {
  const picture = usePicture(url);
  const [decodeFailed, setDecodeFailed] = useState(false);
  const [ratio, setRatio] = useState<number | undefined>();
  const [shimmer] = useState(() => new Animated.Value(1));
  const [shimmerGone, setShimmerGone] = useState(false);
  // The shimmer sizes itself by its content, so the black box under it needs the view's size in points.
  const [size, setSize] = useState({ width: 0, height: 0 });

  if (picture.status === 'failed' || decodeFailed) return <Placeholder width={width} height={height} />;

  function onLoad(event: ImageLoadEventData): void {
    const { width: pictureWidth, height: pictureHeight } = event.source;
    if (pictureWidth > 0 && pictureHeight > 0) setRatio(pictureWidth / pictureHeight);
    Animated.timing(shimmer, { toValue: 0, duration: shimmerFadeOutMs, easing: Easing.out(Easing.ease), useNativeDriver }).start(
      ({ finished }) => finished && setShimmerGone(true),
    );
  }

  const box = boxStyle(width, height, ratio);
  return (
    <View
      testID="NetworkImageView"
      style={[styles.box, box]}
      onLayout={(event) => setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
    >
      {picture.status === 'shown' ? (
        <Image
          testID="NetworkImageViewPicture"
          source={{ uri: picture.uri }}
          contentFit={fit}
          contentPosition="center"
          transition={{ duration: fadeInMs, timing: 'ease-in', effect: 'cross-dissolve' }}
          // The picture cache keeps the bytes; only an address loaded directly needs the view's own disk cache.
          cachePolicy={picture.uri === url ? 'disk' : 'memory'}
          onLoad={onLoad}
          onError={() => setDecodeFailed(true)}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {shimmerGone ? null : (
        <Animated.View testID="NetworkImageViewLoading" style={[StyleSheet.absoluteFill, { opacity: shimmer }]}>
          <ShimmerLoadingWidget enabled>
            <View style={[styles.black, size]} />
          </ShimmerLoadingWidget>
        </Animated.View>
      )}
    </View>
  );
}

function Placeholder({ width, height }: Pick<NetworkImageViewProps, 'width' | 'height'>): React.JSX.Element {
  return (
    <View testID="NetworkImageViewPlaceholder" style={[styles.grey, boxStyle(width, height, undefined)]}>
      {Assets.appIcons.placeHolder.svg({ width: '100%', height: '100%' })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  black: { backgroundColor: AppColors.black },
  grey: { backgroundColor: AppColors.grey, overflow: 'hidden' },
});
