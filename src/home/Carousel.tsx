import { MaterialIcons } from '../ui/icons';
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { EndPoint } from '../model/endpoint';
import { type JsonMap, textOf } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { useModelHandle, useModelSelector } from '../model/ModelView';
import { playSingleTrack } from '../player/open';
import { Picture } from '../ui/images';
import { PagerDrive } from '../ui/pagerDrive';
import { Unreachable } from '../ui/Unreachable';
import { PAN_HANDLERS, useDomDrag } from '../ui/useDomDrag';
import type { HomeSizes } from './sizes';
import { GREY_TEXT, homeText, SHADOW } from './styles';

/** One page every 7 seconds, each move 800 ms on a fast-out-slow-in curve. */
export const AUTO_PLAY_MS = 7000;
const MOVE_MS = 800;
/** Side pages are drawn at this scale; the centre page at 1. */
const SIDE_SCALE = 0.85;

/** Position of page `page` in a list of `n` (pages run endlessly both ways); 0 for an empty list. */
function slideIndexOf(page: number, n: number): number {
  if (n <= 0) return 0;
  return ((page % n) + n) % n;
}

const selectSlides = (m: MyModel) => m.firstTrack;
const selectAutoSlide = (m: MyModel) => m.autoSlide;
const selectCurrentSlide = (m: MyModel) => m.currentSlide;

/**
 * The featured tracks: pages 0.8 of the width (neighbours show at the sides), endless both
 * ways, snapping, the centre page enlarged; auto-play while `autoSlide` holds, paused while
 * touched. Every page change reports the page's position with `setCurrentSlide`. Only the
 * centre page is within the keyboard's and the screen reader's reach; while it has the focus
 * the carousel holds still, and the arrow keys turn it (the focus stays on the centre page).
 */
export function HomeCarousel({ sizes, width }: { sizes: HomeSizes; width: number }) {
  const model = useModelHandle();
  const slides = useModelSelector(selectSlides);
  const autoSlide = useModelSelector(selectAutoSlide);
  const n = slides.length;
  const [drive] = useState(() => new PagerDrive());
  const [page, setPage] = useState(0);
  const [rest, setRest] = useState(0);
  const area = useRef<View>(null);
  useDomDrag(area, drive.drag);
  const focused = useRef(false);
  const turnedByKey = useRef(false);
  const centrePage = useRef<View>(null);
  useEffect(() => {
    if (turnedByKey.current) centrePage.current?.focus();
    turnedByKey.current = false;
  }, [page]);
  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0 || n < 2) return;
    event.preventDefault();
    turnedByKey.current = true;
    drive.moveTo(drive.page + step, MOVE_MS);
  };
  const slideFocus = {
    onFocus: () => (focused.current = true),
    onBlur: () => (focused.current = false),
    ...({ onKeyDown } as object),
  };
  const pageWidth = sizes.carouselPage;

  useEffect(() => {
    drive.configure({
      pageWidth,
      enabled: n > 0,
      onMove: (target) => {
        setPage(target);
        model.setCurrentSlide(slideIndexOf(target, n));
      },
      onSettle: () => setRest((r) => r + 1),
    });
  }, [drive, model, n, pageWidth]);

  // Auto-play: one timer at a time on the platform clock, started again whenever the carousel
  // comes to rest; a touch holds the next move back.
  useEffect(() => {
    if (!autoSlide || n < 2) return;
    const clock = model.platform.clock;
    let handle = 0;
    const tick = () => {
      if (drive.touching || drive.moving || focused.current) handle = clock.setTimeout(tick, AUTO_PLAY_MS);
      else drive.moveTo(drive.page + 1, MOVE_MS);
    };
    handle = clock.setTimeout(tick, AUTO_PLAY_MS);
    return () => clock.clearTimeout(handle);
  }, [autoSlide, n, model, drive, rest]);

  const centre = (width - pageWidth) / 2;
  const pages = n === 0 ? [] : [page - 2, page - 1, page, page + 1, page + 2];
  return (
    <View>
      <View
        ref={area}
        style={[styles.area, { width, height: sizes.carouselHeight }]}
        testID="home-carousel"
        onTouchStart={() => drive.setTouching(true)}
        onTouchEnd={() => drive.setTouching(false)}
        {...(PAN_HANDLERS ? drive.responder.panHandlers : {})}
      >
        {pages.map((v) => {
          const index = slideIndexOf(v, n);
          const translateX = drive.position.interpolate({
            inputRange: [v - 1, v, v + 1],
            outputRange: [centre + pageWidth, centre, centre - pageWidth],
          });
          const scale = drive.position.interpolate({
            inputRange: [v - 1, v, v + 1],
            outputRange: [SIDE_SCALE, 1, SIDE_SCALE],
            extrapolate: 'clamp',
          });
          return (
            <Animated.View
              key={v}
              style={[styles.page, { width: pageWidth, height: sizes.carouselHeight, transform: [{ translateX }, { scale }] }]}
            >
              <Unreachable hidden={v !== page}>
                <Slide
                  entry={slides[index]!}
                  height={sizes.slideHeight}
                  testID={v === page ? `home-slide-${index}` : undefined}
                  onPress={() => playSingleTrack(model, slides[index]!)}
                  pressable={v === page ? { ref: centrePage, ...slideFocus } : undefined}
                />
              </Unreachable>
            </Animated.View>
          );
        })}
      </View>
      <Dots count={n} width={width} />
    </View>
  );
}

interface SlideFocus {
  ref: React.RefObject<View | null>;
  onFocus: () => void;
  onBlur: () => void;
}

function Slide({
  entry,
  height,
  onPress,
  testID,
  pressable,
}: {
  entry: JsonMap;
  height: number;
  onPress: () => void;
  testID?: string;
  /** The centre page's focus handling. */
  pressable?: SlideFocus;
}) {
  return (
    <View style={[styles.slide, SHADOW, { height }]}>
      <Pressable style={styles.slideClip} onPress={onPress} testID={testID} accessibilityRole="button" {...pressable}>
        <Picture uri={EndPoint.base + textOf(entry.picture_url_big)} style={StyleSheet.absoluteFill} />
        <View style={styles.band}>
          <View style={styles.bandTexts}>
            <Text style={[homeText.base, styles.trackName]} numberOfLines={1}>
              {textOf(entry.track_name)}
            </Text>
            <Text style={[homeText.base, styles.artistName]} numberOfLines={1}>
              {textOf(entry.artist_name)}
            </Text>
          </View>
          <MaterialIcons name="play-circle-filled" size={24} color="#ffffff" style={styles.play} aria-hidden />
        </View>
      </Pressable>
    </View>
  );
}

/** A dot's box: 6 wide with a margin of 2 on each side. */
const DOT_STEP = 10;

/**
 * The first and last dot of the centred row (one per slide) that lie inside `width`. A row of
 * more dots than fit runs past both sides, where they are never seen.
 */
function dotsInView(count: number, width: number): { from: number; to: number } {
  const left = (width - count * DOT_STEP) / 2;
  return { from: Math.max(0, Math.floor(-left / DOT_STEP)), to: Math.min(count - 1, Math.ceil((width - left) / DOT_STEP) - 1) };
}

/**
 * One dot per slide; the one at `currentSlide` is white, the others grey (drawn only: the slides
 * speak for themselves). Only the dots in view are built; spacers keep the row's width, so each
 * stands where it would.
 */
function Dots({ count, width }: { count: number; width: number }) {
  const current = useModelSelector(selectCurrentSlide);
  if (count === 0) return null;
  const { from, to } = dotsInView(count, width);
  return (
    <View style={styles.dots} testID="home-dots">
      {from > 0 && <View style={{ width: from * DOT_STEP }} />}
      {Array.from({ length: to - from + 1 }, (_, k) => from + k).map((i) => (
        <View
          key={i}
          testID={`home-dot-${i}`}
          style={[styles.dot, { backgroundColor: i === current ? DOT_ON : DOT_OFF }]}
        />
      ))}
      {to < count - 1 && <View style={{ width: (count - 1 - to) * DOT_STEP }} />}
    </View>
  );
}

export const DOT_ON = '#ffffffe5';
export const DOT_OFF = '#646464b2';

const styles = StyleSheet.create({
  // Sideways touch moves are the carousel's; vertical ones scroll the page.
  area: { overflow: 'hidden', touchAction: 'pan-y' } as ViewStyle,
  page: { position: 'absolute', left: 0, top: 0, justifyContent: 'center' },
  slide: { borderRadius: 10, backgroundColor: '#212121' },
  slideClip: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '32%',
    backgroundColor: '#212121cc',
    flexDirection: 'row',
    alignItems: 'center',
  },
  bandTexts: { flex: 1, alignItems: 'flex-start' },
  trackName: { color: '#ffffff', fontSize: 16, paddingLeft: 9, paddingTop: 4 },
  artistName: { color: GREY_TEXT, fontSize: 12, paddingLeft: 9 },
  play: { paddingRight: 16 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 2, marginVertical: 10 },
});
