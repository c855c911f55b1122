import type { Page } from '@playwright/test';
import { loadImage, createCanvas } from '@napi-rs/canvas';

export type Rgb = readonly [number, number, number];

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The WCAG contrast ratio of two colours (1 to 21). */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** A screenshot of the page read as pixels, addressed in CSS pixels of the viewport. */
export class Shot {
  private constructor(
    private readonly data: Uint8ClampedArray,
    private readonly width: number,
    private readonly scale: number,
  ) {}

  static async of(page: Page): Promise<Shot> {
    const png = await page.screenshot();
    const image = await loadImage(png);
    const canvas = createCanvas(image.width, image.height);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(image, 0, 0);
    const viewport = page.viewportSize();
    const scale = viewport ? image.width / viewport.width : 1;
    return new Shot(ctx.getImageData(0, 0, image.width, image.height).data, image.width, scale);
  }

  /** The colour at a point (CSS pixels). */
  at(x: number, y: number): Rgb {
    const px = Math.round(x * this.scale);
    const py = Math.round(y * this.scale);
    const i = (py * this.width + px) * 4;
    return [this.data[i] ?? 0, this.data[i + 1] ?? 0, this.data[i + 2] ?? 0];
  }

  /** The highest contrast any pixel inside `box` reaches against `behind`. */
  bestContrast(box: Box, behind: Rgb): number {
    let best = 1;
    const step = 1 / this.scale;
    for (let y = box.y; y < box.y + box.height; y += step)
      for (let x = box.x; x < box.x + box.width; x += step)
        best = Math.max(best, contrastRatio(this.at(x, y), behind));
    return best;
  }
}
