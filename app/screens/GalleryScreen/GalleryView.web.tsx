import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppIcon } from '@/components/icons/AppIcon';

import type { GalleryViewProps } from './GalleryView.types';

type Size = { width: number; height: number };

const SLIDE_GIVE_UP_MS = 1000;

/**
 * The browser's gallery: one picture per page of a horizontal pager (swipe or trackpad), with
 * arrows and the arrow keys. The screen's header keeps its back button above it.
 */
export function GalleryView({ uris, initialIndex, onClose }: GalleryViewProps) {
  const pager = useRef<ScrollView>(null);
  const [size, setSize] = useState<Size | null>(null);
  const [index, setIndex] = useState(initialIndex);
  // The page to keep in view when the pager gets (or changes) its size.
  const shownIndex = useRef(initialIndex);
  const lastIndex = uris.length - 1;

  const show = useCallback((page: number) => {
    shownIndex.current = page;
    setIndex(page);
  }, []);

  // While a slide started by the arrows runs, the pages it passes are not the page shown.
  const slideTarget = useRef<number | null>(null);
  const slideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(slideTimer.current), []);

  const showPage = useCallback(
    (page: number, animated: boolean) => {
      if (!size) return;
      const target = Math.max(0, Math.min(lastIndex, page));
      if (animated) {
        slideTarget.current = target;
        clearTimeout(slideTimer.current);
        // A slide the user interrupts never arrives; scrolling speaks again after a while.
        slideTimer.current = setTimeout(() => {
          slideTarget.current = null;
        }, SLIDE_GIVE_UP_MS);
      }
      pager.current?.scrollTo({ x: target * size.width, y: 0, animated });
      show(target);
    },
    [size, lastIndex, show],
  );

  // Until the pages are laid out at the pager's size, a scroll falls short and its events
  // tell the wrong page; the pager is put at the shown page once they are.
  const positioned = useRef(false);
  const onContentSizeChange = (contentWidth: number) => {
    if (!size || contentWidth < (shownIndex.current + 1) * size.width) return;
    pager.current?.scrollTo({ x: shownIndex.current * size.width, y: 0, animated: false });
    positioned.current = true;
  };

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'ArrowRight') showPage(index + 1, true);
      else if (event.key === 'ArrowLeft') showPage(index - 1, true);
      else if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [index, showPage, onClose]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (size && size.width === width && size.height === height) return;
    positioned.current = false;
    setSize({ width, height });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!size || size.width === 0 || !positioned.current) return;
    const offset = event.nativeEvent.contentOffset.x / size.width;
    const page = Math.round(offset);
    if (slideTarget.current !== null) {
      const arrived = page === slideTarget.current && Math.abs(offset - page) < 0.01;
      if (!arrived) return;
      slideTarget.current = null;
    }
    show(page);
  };

  if (uris.length === 0) return null;
  return (
    <View style={styles.frame} onLayout={onLayout} testID="gallery">
      {size && (
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          onContentSizeChange={onContentSizeChange}
          scrollEventThrottle={50}
        >
          {uris.map((uri, page) => (
            <Image
              key={`${page}:${uri}`}
              testID={`galleryImage-${page}`}
              source={uri}
              style={size}
              contentFit="contain"
              accessibilityLabel={`${page + 1} / ${uris.length}`}
            />
          ))}
        </ScrollView>
      )}
      {index > 0 && <Arrow side="left" label="‹" onPress={() => showPage(index - 1, true)} />}
      {index < lastIndex && (
        <Arrow side="right" label="›" onPress={() => showPage(index + 1, true)} />
      )}
      <Text style={styles.counter} testID="galleryCounter">
        {`${index + 1} / ${uris.length}`}
      </Text>
    </View>
  );
}

function Arrow({
  side,
  label,
  onPress,
}: {
  side: 'left' | 'right';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={side === 'left' ? 'galleryPrevious' : 'galleryNext'}
      onPress={onPress}
      style={[styles.arrow, side === 'left' ? styles.left : styles.right]}
    >
      <AppIcon
        name={side === 'left' ? 'ion:chevron-back' : 'ion:chevron-forward'}
        size={32}
        color="#fff"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000' },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -28,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  left: { left: 8 },
  right: { right: 8 },
  counter: {
    position: 'absolute',
    bottom: 16,
    alignSelf: 'center',
    color: '#fff',
    fontSize: 15,
  },
});
