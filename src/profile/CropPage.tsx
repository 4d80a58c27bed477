/*
 * Lets the user frame part of a picture and closes the route with the cropped file, a failure text
 * or null. The frame is kept in picture pixels: drawing multiplies it by the fit's scale, and
 * gestures are divided by the same scale. `CropDrag` owns the frame that drags build on, while the
 * page renders a copy in React state fed by the change callback, so a new frame has to go through
 * `CropDrag` to keep the two in step. The area's layout comes first, as it supplies both the box
 * to draw in and the scale for the drags.
 */
import { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  type LayoutChangeEvent,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useModelHandle } from '../model/ModelView';
import type { CropRect } from '../platform/imagePicker/types';
import { MaterialIcons } from '../ui/icons';
import { closeRoute } from '../ui/navigation';
import type { PageProps } from '../ui/routeParams';
import { theme } from '../ui/theme';
import {
  type AspectChoice,
  aspectChoices,
  type Corner,
  dragCorner,
  fitInBox,
  hasCroppableSize,
  moveRect,
  noCroppableSizeText,
  ratioRect,
  wholeRect,
} from './CropPageGeometry';

/** The crop screen's colours: a dark toolbar with white icons and text, active controls in the accent. */
const CROP_TOOLBAR = '#212121';
const CROP_ACTIVE = '#ff0055';
const CROP_ICONS = '#ffffff';
/** JPEG quality of the cropped picture. */
const CROP_QUALITY = 0.9;
/** The smallest side of a crop, in pixels of the shown picture. */
const MIN_SIDE_ON_SCREEN = 40;

/** How the crop screen closes: the cropped file, nothing (cancelled), or a failure to write it. */
export type CropOutcome = { uri: string } | { failed: string } | null | undefined;

/**
 * The responders and the handles are both built from this list, so a corner missing here would
 * have neither.
 */
const CORNERS: { corner: Corner; label: string }[] = [
  { corner: 'topLeft', label: 'Top left corner of the crop' },
  { corner: 'topRight', label: 'Top right corner of the crop' },
  { corner: 'bottomLeft', label: 'Bottom left corner of the crop' },
  { corner: 'bottomRight', label: 'Bottom right corner of the crop' },
];

type Responder = ReturnType<typeof PanResponder.create>;

/**
 * The frame's drags, outside React: the responders are made once and read the frame, the shape
 * and the scale of the shown picture as they are when a drag starts; every step hands the new
 * frame to the page.
 */
class CropDrag {
  /**
   * In picture pixels, not screen points, so a new layout leaves it valid.
   */
  rect: CropRect;
  /**
   * Width to height shape that corner drags are given; null leaves the shape free.
   */
  ratio: number | null = null;
  /** Screen points per picture pixel. */
  scale = 1;
  readonly move: Responder;
  readonly corners: Record<Corner, Responder>;
  /**
   * The frame as it was when the current drag began; each step is computed from it, not from the
   * previous step.
   */
  private start: CropRect;

  constructor(
    private readonly width: number,
    private readonly height: number,
    private readonly onChange: (rect: CropRect) => void,
  ) {
    // The same starting frame as the page's own state, so the two agree before the first change is
    // reported.
    this.rect = wholeRect(width, height);
    this.start = this.rect;
    this.move = this.responder((from, dx, dy) => moveRect(from, dx, dy, this.width, this.height));
    // The callbacks read `ratio` and `scale` at each step, so responders made once still follow a
    // newly chosen shape or layout. Dividing the smallest side by the scale keeps it at 40 points
    // on screen: at a scale of 0.25 it is 160 picture pixels. The cast is needed because
    // `Object.fromEntries` loses the corner names, which also means the compiler does not notice a
    // corner left out of `CORNERS`.
    this.corners = Object.fromEntries(
      CORNERS.map(({ corner }) => [
        corner,
        this.responder((from, dx, dy) =>
          dragCorner(from, corner, dx, dy, this.ratio, this.width, this.height, MIN_SIDE_ON_SCREEN / this.scale),
        ),
      ]),
    ) as Record<Corner, Responder>;
  }

  setScale(scale: number): void {
    this.scale = scale;
  }

  /**
   * Replaces the frame from outside a drag. Frame and shape change together, so the next corner
   * drag starts from this frame with the shape that belongs to it.
   */
  set(rect: CropRect, ratio: number | null): void {
    this.rect = rect;
    this.ratio = ratio;
    this.onChange(rect);
  }

  private responder(apply: (from: CropRect, dx: number, dy: number) => CropRect): Responder {
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to give the gesture up when another responder asks for it, so a drag is not cut
      // short halfway.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.start = this.rect;
      },
      // `dx` and `dy` count from the start of the gesture, so they are applied to `start`; adding
      // them to `rect` would count earlier movement again. At a scale of 0.25, a finger 30 points
      // to the right gives 120 picture pixels.
      onPanResponderMove: (_event, gesture) => {
        this.rect = apply(this.start, gesture.dx / this.scale, gesture.dy / this.scale);
        this.onChange(this.rect);
      },
    });
  }
}

/**
 * Crops a picture: the picture fitted into the screen with a frame over it that moves by
 * dragging inside it and resizes by its corners, free or in one of the offered shapes. "Done"
 * writes the framed part as a JPEG; the close button and the back action cancel.
 */
export function CropPage({ route, navigation }: PageProps<'CropPage'>) {
  const model = useModelHandle();
  const { uri, width, height } = route.params;
  const choices = useMemo(() => aspectChoices(width, height), [width, height]);
  const [aspect, setAspect] = useState<AspectChoice>(choices[0]!);
  const [rect, setRect] = useState<CropRect>(() => wholeRect(width, height));
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const [saving, setSaving] = useState(false);
  // One instance for the life of the page, so the pan handlers stay the same between renders and a
  // drag survives the re-render each step causes. It can hold `setRect` for good because React
  // keeps a state setter's identity. The picture size it works with is that of the first render.
  const [drag] = useState(() => new CropDrag(width, height, setRect));
  // A picture without a usable size is not drawn and never reaches the cropper.
  const croppable = hasCroppableSize(width, height);
  // Null until the area has been laid out, and for a picture without a usable size; neither
  // picture nor frame is drawn then.
  const fit = box && croppable ? fitInBox(width, height, box.width, box.height) : null;

  const choose = (choice: AspectChoice) => {
    setAspect(choice);
    drag.set(ratioRect(width, height, choice.ratio), choice.ratio);
  };

  const reset = () => {
    // The first choice is paired with a null ratio here, so it has to remain the free shape in the
    // list.
    setAspect(choices[0]!);
    drag.set(wholeRect(width, height), null);
  };

  const close = (outcome: CropOutcome) => closeRoute(navigation, outcome);

  const done = async () => {
    if (saving) return;
    // Checked before anything is marked as saving: Done on such a picture closes with a failure
    // text instead of calling the cropper.
    if (!croppable) {
      close({ failed: noCroppableSizeText(width, height) });
      return;
    }
    // Not set back afterwards, since success and failure both close the page.
    setSaving(true);
    try {
      // `rect` is already in picture pixels, so the result does not depend on how large the
      // picture was shown.
      const cropped = await model.platform.imagePicker.crop({ uri, width, height }, rect, { quality: CROP_QUALITY });
      close({ uri: cropped.uri });
    } catch (error) {
      close({ failed: error instanceof Error ? error.message : String(error) });
    }
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    // The drags get the scale from the same fit that draws the picture, so the frame keeps pace
    // with the finger. Without a usable size the scale stays 1.
    if (croppable) drag.setScale(fitInBox(width, height, w, h).scale);
    // A fresh object would re-render even for equal numbers, so an unchanged size is not stored
    // again.
    if (!box || box.width !== w || box.height !== h) setBox({ width: w, height: h });
  };

  // From picture pixels to points within the area. With a scale of 0.1 and `fit.top` of 150, an
  // `originY` of 500 and a height of 1000 give a top of 200 and a height of 100.
  const frame = fit && {
    left: fit.left + rect.originX * fit.scale,
    top: fit.top + rect.originY * fit.scale,
    width: rect.width * fit.scale,
    height: rect.height * fit.scale,
  };

  return (
    <View style={styles.page} testID="page-CropPage">
      <View style={styles.toolbar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cancel" testID="crop-cancel" onPress={() => close(null)} style={styles.toolButton}>
          <MaterialIcons name="close" size={26} color={CROP_ICONS} />
        </Pressable>
        <View style={styles.title} />
        <Pressable accessibilityRole="button" accessibilityLabel="Reset" testID="crop-reset" onPress={reset} style={styles.toolButton}>
          <MaterialIcons name="refresh" size={26} color={CROP_ICONS} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Done"
          accessibilityState={{ busy: saving }}
          testID="crop-done"
          onPress={() => void done()}
          style={styles.toolButton}
        >
          {saving ? <ActivityIndicator color={CROP_ACTIVE} /> : <MaterialIcons name="check" size={26} color={CROP_ICONS} />}
        </Pressable>
      </View>
      <View style={styles.area} onLayout={onLayout} testID="crop-area">
        {fit && frame && (
          <>
            <Image
              source={{ uri }}
              resizeMode="stretch"
              accessibilityLabel="Picture to crop"
              style={{ position: 'absolute', left: fit.left, top: fit.top, width: width * fit.scale, height: height * fit.scale }}
            />
            <Shade frame={frame} box={box!} />
            <View
              {...drag.move.panHandlers}
              testID="crop-frame"
              accessibilityRole="image"
              accessibilityLabel={`Crop ${Math.round(rect.width)} by ${Math.round(rect.height)}`}
              style={[styles.frame, frame]}
            >
              <View style={[styles.third, { left: '33.33%' }]} />
              <View style={[styles.third, { left: '66.66%' }]} />
              <View style={[styles.thirdRow, { top: '33.33%' }]} />
              <View style={[styles.thirdRow, { top: '66.66%' }]} />
            </View>
            {CORNERS.map(({ corner, label }) => (
              <View
                key={corner}
                {...drag.corners[corner].panHandlers}
                testID={`crop-${corner}`}
                accessibilityRole="button"
                accessibilityLabel={label}
                style={[
                  styles.handle,
                  {
                    left: (corner === 'topLeft' || corner === 'bottomLeft' ? frame.left : frame.left + frame.width) - HANDLE / 2,
                    top: (corner === 'topLeft' || corner === 'topRight' ? frame.top : frame.top + frame.height) - HANDLE / 2,
                  },
                ]}
              >
                <View style={styles.handleDot} />
              </View>
            ))}
          </>
        )}
      </View>
      <View style={styles.presets} accessibilityRole="radiogroup" accessibilityLabel="Aspect ratio">
        {choices.map((choice) => {
          // Compared by key, because the choices are rebuilt as new objects when the picture size
          // changes.
          const active = choice.key === aspect.key;
          return (
            <Pressable
              key={choice.key}
              accessibilityRole="radio"
              accessibilityLabel={choice.label}
              accessibilityState={{ checked: active }}
              aria-checked={active}
              testID={`crop-aspect-${choice.key}`}
              onPress={() => choose(choice)}
              style={styles.preset}
            >
              <Text style={[styles.presetText, active && styles.presetActive]}>{choice.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** Dims the picture outside the frame. */
function Shade({ frame, box }: { frame: { left: number; top: number; width: number; height: number }; box: { width: number; height: number } }) {
  // Four bands surround the frame: the upper and lower ones span the box, the side ones only the
  // frame's height, as overlapping translucent bands would look darker. In a box 400 by 600 with a
  // frame at left 50, top 200, sized 200 by 100, `bottom` is 300, the lower band is 300 high and
  // the right one is 150 wide.
  const bottom = frame.top + frame.height;
  return (
    <>
      <View pointerEvents="none" style={[styles.shade, { left: 0, top: 0, width: box.width, height: frame.top }]} />
      <View pointerEvents="none" style={[styles.shade, { left: 0, top: bottom, width: box.width, height: box.height - bottom }]} />
      <View pointerEvents="none" style={[styles.shade, { left: 0, top: frame.top, width: frame.left, height: frame.height }]} />
      <View
        pointerEvents="none"
        style={[styles.shade, { left: frame.left + frame.width, top: frame.top, width: box.width - frame.left - frame.width, height: frame.height }]}
      />
    </>
  );
}

/**
 * Side of a corner's touch area, in points. Half of it, 18, is subtracted to centre the handle on
 * the corner, and the smaller dot is centred inside.
 */
const HANDLE = 36;

/**
 * `area` takes the height left by the toolbar and the presets, and its measured size sets the
 * picture's scale, so changing its margin or theirs resizes the picture. Its hidden overflow clips
 * the handles where they reach past its edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  toolbar: { height: 56, backgroundColor: CROP_TOOLBAR, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, color: CROP_ICONS },
  toolButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  area: { flex: 1, margin: 16, overflow: 'hidden' },
  shade: { position: 'absolute', backgroundColor: '#000000aa' },
  frame: { position: 'absolute', borderWidth: 1.5, borderColor: '#ffffff' },
  third: { position: 'absolute', top: 0, bottom: 0, width: StyleSheet.hairlineWidth, backgroundColor: '#ffffff66' },
  thirdRow: { position: 'absolute', left: 0, right: 0, height: StyleSheet.hairlineWidth, backgroundColor: '#ffffff66' },
  handle: { position: 'absolute', width: HANDLE, height: HANDLE, alignItems: 'center', justifyContent: 'center' },
  handleDot: { width: 16, height: 16, borderRadius: 8, backgroundColor: CROP_ACTIVE, borderWidth: 2, borderColor: '#ffffff' },
  presets: {
    backgroundColor: CROP_TOOLBAR,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 4,
  },
  preset: { paddingHorizontal: 6, paddingVertical: 8, minWidth: 44, alignItems: 'center' },
  presetText: { color: CROP_ICONS, fontSize: 14, fontFamily: theme.fontFamily },
  presetActive: { color: CROP_ACTIVE, fontWeight: '600' },
});
