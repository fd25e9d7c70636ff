// What the crop screen is opened with: output limits, ratio presets and its colours.

/** One ratio preset of the crop screen; a null ratio is free framing. */
export interface ProductPhotoCropPreset {
  readonly name: string;
  /** Width over height, or none for free framing. */
  readonly ratio: number | null;
}

export const FreeProductPhotoCropPreset: ProductPhotoCropPreset = { name: 'Free', ratio: null };

export interface ProductPhotoCropUiSettings {
  readonly title: string;
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality from 0 to 100. */
  readonly jpegQuality: number;
  readonly presets: readonly ProductPhotoCropPreset[];
  readonly initialPreset: ProductPhotoCropPreset;
  readonly toolbarColor: string;
  readonly toolbarWidgetColor: string;
  readonly activeControlsWidgetColor: string;
}

export function productPhotoCropUiSettings(title: string): ProductPhotoCropUiSettings {
  return {
    title,
    maxWidth: 1600,
    maxHeight: 1600,
    jpegQuality: 88,
    presets: [
      FreeProductPhotoCropPreset,
      { name: '1:1', ratio: 1 },
      { name: '4:3', ratio: 4 / 3 },
      { name: '3:2', ratio: 3 / 2 },
    ],
    initialPreset: FreeProductPhotoCropPreset,
    toolbarColor: '#15110F',
    toolbarWidgetColor: '#FFFFFF',
    activeControlsWidgetColor: '#0F8F86',
  };
}
