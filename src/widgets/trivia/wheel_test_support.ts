// Fixtures shared by the category wheel's tests.
import { Category } from '../../models/category';
import type { Rasterizer } from '../../platform/paint/raster_image';
import type { TextMeasurer } from '../../platform/paint/text_measurer';
import { RecordingContext } from '../../platform/paint/testing/recording_context';

export interface RecordedSurface {
  readonly width: number;
  readonly height: number;
  readonly recording: RecordingContext;
  /** What `drawImage` copies from: stands for the raster's pixels. */
  readonly image: { readonly width: number; readonly height: number; readonly serial: number };
  released: boolean;
}

/** A rasterizer whose surfaces record their drawing; `surfaces` lists them in creation order. */
export function recordingRasterizer(): { rasterizer: Rasterizer; surfaces: RecordedSurface[] } {
  const surfaces: RecordedSurface[] = [];
  const rasterizer: Rasterizer = {
    createSurface(width, height) {
      const recording = new RecordingContext({ width, height });
      const surface: RecordedSurface = {
        width,
        height,
        recording,
        image: { width, height, serial: surfaces.length },
        released: false,
      };
      surfaces.push(surface);
      return {
        context: recording.asContext(),
        finish: () => surface.image as unknown as CanvasImageSource,
        release: () => (surface.released = true),
      };
    },
  };
  return { rasterizer, surfaces };
}

/** Widths of half the font size per character, as the recording context measures. */
export const halfEmMeasurer: TextMeasurer = {
  measure(text, font) {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10);
    return Array.from(text).length * size * 0.5;
  },
};

let nextId = 1;

export function category(
  name: string,
  fields: { id?: number; colorHex?: string; iconName?: string; nameAr?: string } = {},
): Category {
  return Category.fromJson({
    id: fields.id ?? nextId++,
    name_ar: fields.nameAr ?? `ع${name}`,
    transliteration_label: name,
    name,
    color_hex: fields.colorHex ?? '#1B7F5C',
    icon_name: fields.iconName ?? 'mosque',
  });
}
