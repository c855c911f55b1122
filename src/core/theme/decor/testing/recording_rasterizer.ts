import { setDefaultRasterizer, type Rasterizer } from '../../../../platform/paint/raster_image';
import { RecordingContext } from '../../../../platform/paint/testing/recording_context';

/** One raster the picture cache recorded into. */
export interface RecordedRaster {
  readonly width: number;
  readonly height: number;
  readonly recording: RecordingContext;
  /** What the cache copies onto its target: stands for the raster's pixels. */
  readonly image: { readonly width: number; readonly height: number };
}

/**
 * Installs a rasterizer whose surfaces are recording contexts, so tests can read what cached
 * pictures drew. Returns the rasters in order of creation; `setDefaultRasterizer(null)` undoes it.
 */
export function installRecordingRasterizer(): RecordedRaster[] {
  const rasters: RecordedRaster[] = [];
  const rasterizer: Rasterizer = {
    createSurface(width, height) {
      const recording = new RecordingContext({ width, height });
      const raster: RecordedRaster = { width, height, recording, image: { width, height } };
      rasters.push(raster);
      return {
        context: recording.asContext(),
        finish: () => raster.image as unknown as CanvasImageSource,
        release: () => undefined,
      };
    },
  };
  setDefaultRasterizer(rasterizer);
  return rasters;
}
