// `cropProductPhoto`: frames a picked photo on the app's own crop screen, shown by the one
// `PhotoCropHost` the root view mounts, as an overlay above everything else.
import { useCallback, useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LocalFile } from '@/core/local_file';
import { overlayStack } from '@/core/overlay_stack';

import { productPhotoCropUiSettings, type ProductPhotoCropUiSettings } from './crop_settings';
import type { PhotoCropScreenProps } from './photo_crop_screen';

export {
  FreeProductPhotoCropPreset,
  productPhotoCropUiSettings,
  type ProductPhotoCropPreset,
  type ProductPhotoCropUiSettings,
} from './crop_settings';

interface CropRequest {
  /** Each request gets a screen of its own, never the state of the one before. */
  readonly id: number;
  readonly file: LocalFile;
  readonly settings: ProductPhotoCropUiSettings;
  readonly resolve: (file: LocalFile | null) => void;
  readonly reject: (error: unknown) => void;
}

let openCrop: ((request: CropRequest) => void) | null = null;
let nextRequest = 1;

// The screen and the image library behind it load with the first crop, not at start-up.
let loadedScreen: ComponentType<PhotoCropScreenProps> | null = null;
function loadScreen(): Promise<ComponentType<PhotoCropScreenProps>> {
  if (loadedScreen) return Promise.resolve(loadedScreen);
  return import('./photo_crop_screen').then((m) => (loadedScreen = m.PhotoCropScreen));
}

/**
 * Opens the crop screen on the photo; completes with the framed JPEG (at most 1600 × 1600 px,
 * quality 88, marked "image/jpeg") or none when the seller cancels. A failure to read or write
 * the photo reaches the caller.
 */
export function cropProductPhoto(file: LocalFile, title: string): Promise<LocalFile | null> {
  return new Promise((resolve, reject) => {
    if (openCrop === null) {
      reject(new Error('The crop screen is not mounted'));
      return;
    }
    openCrop({
      id: nextRequest++,
      file,
      settings: productPhotoCropUiSettings(title),
      resolve,
      reject,
    });
  });
}

/** Hosts the crop screen over the whole app; mount once, inside the theme and safe area. */
export function PhotoCropHost() {
  const [request, setRequest] = useState<CropRequest | null>(null);
  const [Screen, setScreen] = useState<ComponentType<PhotoCropScreenProps> | null>(
    () => loadedScreen,
  );

  useEffect(() => {
    const open = (next: CropRequest) => {
      loadScreen().then(
        (screen) => {
          setScreen(() => screen);
          setRequest((shown) => {
            // One crop at a time: a newer request replaces the shown one, which counts as cancelled.
            shown?.resolve(null);
            return next;
          });
        },
        (error: unknown) => next.reject(error),
      );
    };
    openCrop = open;
    return () => {
      if (openCrop === open) openCrop = null;
    };
  }, []);

  const finish = useCallback(
    (file: LocalFile | null) => {
      request?.resolve(file);
      // Only this request's screen closes: the next photo's may already be waiting.
      setRequest((shown) => (shown === request ? null : shown));
    },
    [request],
  );
  const fail = useCallback(
    (error: unknown) => {
      request?.reject(error);
      setRequest((shown) => (shown === request ? null : shown));
    },
    [request],
  );

  // Drawn as a full-screen overlay; Back cancels the crop.
  useLayoutEffect(() => {
    if (request === null || Screen === null) return;
    const id = overlayStack.open(
      'screen',
      <View style={styles.screen}>
        <Screen
          key={request.id}
          file={request.file}
          settings={request.settings}
          onDone={finish}
          onFail={fail}
        />
      </View>,
      () => {
        finish(null);
        return true;
      },
    );
    return () => overlayStack.close(id);
  }, [request, Screen, finish, fail]);

  return null;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
