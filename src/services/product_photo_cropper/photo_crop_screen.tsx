// The crop screen: the photo fitted whole, a frame to drag, resize and zoom, ratio presets.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LocalFile } from '@/core/local_file';

import {
  applyRatio,
  fitInto,
  initialFrame,
  panFrame,
  resizeFrame,
  zoomFrame,
  type Rect,
  type Size,
} from './crop_geometry';
import { photoSize, renderCrop } from './crop_image';
import type { ProductPhotoCropPreset, ProductPhotoCropUiSettings } from './crop_settings';

/**
 * Zooming in multiplies the frame's sides by 0.8 and zooming out by 1 / 0.8 = 1.25, so one step
 * undoes the other unless a limit cuts it short: 1000 becomes 800, then 1000 again.
 */
const ZOOM_STEP = 0.8;
/**
 * Diameter of the corner handle. It is shifted outwards by half of this, 14, which fits within the
 * stage's margin of 18.
 */
const HANDLE = 28;
const SHADE = 'rgba(0,0,0,0.55)';
const STAGE = '#000000';

/**
 * The screen reports its result only through these callbacks and does not close itself. `onDone`
 * receives null when the user cancels, and `onFail` receives errors from reading the photo or
 * writing the crop.
 */
export interface PhotoCropScreenProps {
  readonly file: LocalFile;
  readonly settings: ProductPhotoCropUiSettings;
  readonly onDone: (file: LocalFile | null) => void;
  readonly onFail: (error: unknown) => void;
}

/**
 * Keeps the frame in photo pixels and converts it to stage units only for drawing. Buttons and
 * drags replace the frame through the functions of `crop_geometry`, and the same frame goes to
 * `renderCrop` at the end, so the layout size has no influence on the saved picture.
 */
export function PhotoCropScreen({ file, settings, onDone, onFail }: PhotoCropScreenProps) {
  const insets = useSafeAreaInsets();
  const [image, setImage] = useState<Size | null>(null);
  const [stage, setStage] = useState<Size | null>(null);
  const [preset, setPreset] = useState<ProductPhotoCropPreset>(settings.initialPreset);
  const [frame, setFrame] = useState<Rect | null>(null);
  const [saving, setSaving] = useState(false);
  // Created once and kept across renders. Every move of a drag sets the frame and renders again,
  // and new pan responders at that point would lose the running gesture.
  const [gestures] = useState(() => new CropGestures(setFrame));

  useEffect(() => {
    // Cleared on unmount or when an input changes, so a late size or error from an earlier photo
    // is ignored.
    let current = true;
    photoSize(file).then(
      (size) => {
        if (!current) return;
        setImage(size);
        // The frame can only be set once the photo's size is known, as it is measured in the
        // photo's pixels.
        setFrame(initialFrame(size, settings.initialPreset.ratio));
      },
      (error: unknown) => current && onFail(error),
    );
    return () => {
      current = false;
    };
  }, [file, settings, onFail]);

  // Null until both the photo's size and the stage's layout are known; until then a spinner is
  // shown and no frame can be dragged.
  const fit = image && stage ? fitInto(image, stage) : null;
  const scale = fit?.scale ?? 1;
  // Hands the latest rendered values to the long-lived gesture object, whose handlers would
  // otherwise not see state changes.
  useEffect(() => {
    gestures.sync(frame, image, preset.ratio, scale);
  }, [gestures, frame, image, preset, scale]);

  // Free framing leaves the frame as it is. A fixed ratio reshapes it about its centre: the whole
  // of a 4000 × 3000 photo becomes a 3000 × 3000 square at x 500.
  function choose(next: ProductPhotoCropPreset) {
    setPreset(next);
    if (image && frame) setFrame(applyRatio(frame, image, next.ratio));
  }

  // Only the frame changes size; the photo stays fitted whole. A factor below 1 therefore selects
  // less of it.
  function zoom(factor: number) {
    if (image && frame) setFrame(zoomFrame(frame, image, factor));
  }

  async function crop() {
    // Also stops a second press while a crop is being written. `saving` is not reset afterwards,
    // because the host removes the screen after either callback.
    if (!image || !frame || saving) return;
    setSaving(true);
    try {
      onDone(await renderCrop(file, image, frame, settings));
    } catch (error) {
      onFail(error);
    }
  }

  // Converts photo pixels to stage units. With a 4000 × 3000 photo on a 400 × 600 stage the scale
  // is 0.1 and the photo's top is at 150, so a 3000 × 3000 frame at x 500, y 0 is drawn 300 × 300
  // at left 50, top 150.
  const box =
    fit && frame
      ? {
          left: fit.x + frame.x * fit.scale,
          top: fit.y + frame.y * fit.scale,
          width: frame.width * fit.scale,
          height: frame.height * fit.scale,
        }
      : null;

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <View
        style={[styles.toolbar, { backgroundColor: settings.toolbarColor, paddingTop: insets.top }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={() => onDone(null)}
          style={styles.toolButton}
        >
          <MaterialCommunityIcons name="close" size={24} color={settings.toolbarWidgetColor} />
        </Pressable>
        <Text
          numberOfLines={1}
          accessibilityRole="header"
          style={[styles.title, { color: settings.toolbarWidgetColor }]}
        >
          {settings.title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Crop"
          accessibilityState={{ disabled: !box || saving }}
          disabled={!box || saving}
          onPress={crop}
          style={styles.toolButton}
        >
          {saving ? (
            <ActivityIndicator color={settings.toolbarWidgetColor} />
          ) : (
            <MaterialCommunityIcons name="check" size={24} color={settings.toolbarWidgetColor} />
          )}
        </Pressable>
      </View>
      <View
        style={styles.stage}
        onLayout={(event: LayoutChangeEvent) => {
          // Runs again whenever the stage's size changes. Only the fit is recalculated then; the
          // frame keeps its place on the photo.
          const { width, height } = event.nativeEvent.layout;
          setStage({ width, height });
        }}
      >
        {fit ? (
          <Image
            source={{ uri: file.uri }}
            resizeMode="stretch"
            style={{
              position: 'absolute',
              left: fit.x,
              top: fit.y,
              width: fit.width,
              height: fit.height,
            }}
          />
        ) : (
          <ActivityIndicator color={settings.toolbarWidgetColor} />
        )}
        {fit && box ? (
          <>
            <View
              pointerEvents="none"
              style={[styles.shade, { left: 0, right: 0, top: 0, height: box.top }]}
            />
            <View
              pointerEvents="none"
              style={[styles.shade, { left: 0, right: 0, top: box.top + box.height, bottom: 0 }]}
            />
            <View
              pointerEvents="none"
              style={[styles.shade, { left: 0, width: box.left, top: box.top, height: box.height }]}
            />
            <View
              pointerEvents="none"
              style={[
                styles.shade,
                { left: box.left + box.width, right: 0, top: box.top, height: box.height },
              ]}
            />
            <View
              testID="crop-frame"
              accessibilityLabel="Crop frame"
              style={[styles.frame, box]}
              {...gestures.mover.panHandlers}
            >
              <View
                testID="crop-frame-corner"
                style={[styles.handle, { borderColor: settings.activeControlsWidgetColor }]}
                {...gestures.sizer.panHandlers}
              />
            </View>
          </>
        ) : null}
      </View>
      <View style={[styles.controls, { backgroundColor: settings.toolbarColor }]}>
        <View style={styles.presets}>
          {settings.presets.map((item) => {
            // Presets are compared by name, which is also the list key, so names must be unique
            // within the settings.
            const active = item.name === preset.name;
            return (
              <Pressable
                key={item.name}
                accessibilityRole="button"
                accessibilityLabel={item.name}
                accessibilityState={{ selected: active }}
                onPress={() => choose(item)}
                style={[
                  styles.preset,
                  active && { backgroundColor: settings.activeControlsWidgetColor },
                ]}
              >
                <Text style={[styles.presetText, { color: settings.toolbarWidgetColor }]}>
                  {item.name}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.zoomRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Zoom out"
            onPress={() => zoom(1 / ZOOM_STEP)}
            style={styles.toolButton}
          >
            <MaterialCommunityIcons
              name="magnify-minus-outline"
              size={24}
              color={settings.toolbarWidgetColor}
            />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Zoom in"
            onPress={() => zoom(ZOOM_STEP)}
            style={styles.toolButton}
          >
            <MaterialCommunityIcons
              name="magnify-plus-outline"
              size={24}
              color={settings.toolbarWidgetColor}
            />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** Moving and resizing the frame by drags, measured from the frame as it was at the drag's start. */
class CropGestures {
  /**
   * The frame as last rendered; it follows each move, unlike `start`.
   */
  private frame: Rect | null = null;
  private image: Size | null = null;
  private ratio: number | null = null;
  /**
   * Stage units per photo pixel. Drag distances are divided by it, so it must not be 0.
   */
  private scale = 1;
  /**
   * The frame at the moment the drag began, or null between drags.
   */
  private start: Rect | null = null;
  /**
   * Belongs to the frame, while `sizer` belongs to the corner nested inside it. React Native asks
   * the innermost view first, so a touch on the corner resizes instead of moving.
   */
  readonly mover;
  readonly sizer;

  constructor(setFrame: (frame: Rect) => void) {
    this.mover = this.drag((start, image, dx, dy) => setFrame(panFrame(start, image, dx, dy)));
    // The ratio is read at each move rather than captured here, so a preset chosen later applies
    // without a new responder.
    this.sizer = this.drag((start, image, dx, dy) =>
      setFrame(resizeFrame(start, image, dx, dy, this.ratio)),
    );
  }

  /**
   * Called after renders, in the middle of a drag too. It leaves `start` alone, since changing it
   * would add the distance already covered a second time.
   */
  sync(frame: Rect | null, image: Size | null, ratio: number | null, scale: number): void {
    this.frame = frame;
    this.image = image;
    this.ratio = ratio;
    this.scale = scale;
  }

  /**
   * Builds a responder that passes `apply` the starting frame and the total distance since the
   * drag began. With a scale of 0.1, moves reported at 10 and then 20 put the frame 100 and then
   * 200 photo pixels from its start, not 300. It also means that dragging back from an edge
   * follows the finger's total distance, with no drift from earlier clamping.
   */
  private drag(apply: (start: Rect, image: Size, dx: number, dy: number) => void) {
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to give the gesture up when another view asks for it, so a drag is not handed over
      // halfway.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.start = this.frame;
      },
      onPanResponderMove: (_event, gesture) => {
        // Without a frame or a photo size there is nothing to measure from, so the move is
        // ignored.
        if (this.start && this.image) {
          // A finger movement of 30 at a scale of 0.1 covers 300 photo pixels.
          apply(this.start, this.image, gesture.dx / this.scale, gesture.dy / this.scale);
        }
      },
      onPanResponderRelease: () => {
        this.start = null;
      },
    });
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: STAGE },
  toolbar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 56 },
  toolButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '600', marginHorizontal: 8 },
  // Inset so the corner handle stays within reach at the photo's edge.
  stage: { flex: 1, margin: 18, alignItems: 'center', justifyContent: 'center' },
  shade: { position: 'absolute', backgroundColor: SHADE },
  frame: { position: 'absolute', borderWidth: 2, borderColor: '#FFFFFF' },
  handle: {
    position: 'absolute',
    right: -HANDLE / 2,
    bottom: -HANDLE / 2,
    width: HANDLE,
    height: HANDLE,
    borderRadius: HANDLE / 2,
    borderWidth: 3,
    backgroundColor: '#FFFFFF',
  },
  controls: { paddingVertical: 8, paddingHorizontal: 12 },
  presets: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  preset: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 8 },
  presetText: { fontSize: 15, fontWeight: '600' },
  zoomRow: { flexDirection: 'row', justifyContent: 'center', gap: 24, marginTop: 4 },
});
