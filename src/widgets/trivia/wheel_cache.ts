import { AppColors } from '../../core/theme/app_colors';
import { directionOfText } from '../../i18n/i18n';
import type { Category } from '../../models/category';
import {
  layoutText,
  type CanvasTextStyle,
  type TextDirection,
  type TextLayout,
} from '../../platform/paint/canvas_text';
import { cssColor, withOpacity } from '../../platform/paint/colors';
import { conicGradient, radialGradient } from '../../platform/paint/gradients';
import { devicePixelRatio } from '../../platform/paint/pixel_ratio';
import { RasterImage, type Rasterizer } from '../../platform/paint/raster_image';
import type { TextMeasurer } from '../../platform/paint/text_measurer';
import { CrownPainter } from '../emblems/crown_painter';
import { EmblemKind } from '../emblems/emblem_kind';
import { EmblemPainter } from '../emblems/emblem_painter';

type Ctx = CanvasRenderingContext2D;

const TAU = Math.PI * 2;
const white = AppColors.white;

/** One wheel segment: its category, or null for the crown segment. */
export type WheelSegment = Category | null;

/** One segment's label: the laid-out text and, once its fonts are loaded, its raster. */
export interface WheelLabel {
  readonly layout: TextLayout;
  /** The text with room for its shadow around it; null while the fonts are still loading. */
  readonly raster: RasterImage | null;
}

/** The smallest share of the label font that a long word may shrink to before it is ellipsised. */
const minLabelScale = 0.5;

/** Room around a label raster for its shadow. */
const labelPadding = 6;

export const WheelColors = Object.freeze({
  base: 0xff0b1e3f,
  crown: 0xfff5b700,
  crownGradient: Object.freeze([0xfffff1b8, 0xffffd95a, 0xfff5b700, 0xffe8a317]),
  crownLabel: 0xff04382a,
  rimSweep: Object.freeze([
    0xffe8a317, 0xffffe07a, 0xfff5b700, 0xfffff1b8, 0xffe8a317, 0xffffd45c, 0xffe8a317,
  ]),
  rimInner: 0xffb87300,
  rimOuter: 0xfffff4cc,
  stud: 0xfffffbea,
});

/** The pictures of one wheel layout: what a `WheelCache` shows, possibly shared with others. */
export interface WheelPictures {
  readonly disk: RasterImage | null;
  readonly rim: RasterImage | null;
  labels: WheelLabel[];
  /** The labels have their rasters (their fonts were loaded). */
  labelsFinal: boolean;
}

/**
 * Wheel pictures by layout key, shared by every cache that shows the same layout and kept for a
 * while after the last one goes: a wheel that comes back (after each question) or a second
 * wheel of the same layout then draws nothing. The `keep` layouts used last stay once unused;
 * older unused ones are freed.
 */
export class WheelPictureStore {
  private readonly entries = new Map<string, { pictures: WheelPictures; users: number }>();

  constructor(private readonly keep = 1) {}

  /** Whether the pictures of layout `key` are at hand. */
  has(key: string): boolean {
    return this.entries.has(key);
  }

  /** The pictures of layout `key` when at hand, without taking them. */
  get(key: string): WheelPictures | null {
    return this.entries.get(key)?.pictures ?? null;
  }

  /** The pictures of `key`, built by `build` when missing; every take is given back by `release`. */
  take(key: string, build: () => WheelPictures): WheelPictures {
    const entry = this.entries.get(key) ?? { pictures: build(), users: 0 };
    entry.users++;
    // Most recently used last.
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.pictures;
  }

  /** Builds the pictures of `key` ahead of their first use, unless they are at hand. */
  warm(key: string, build: () => WheelPictures): void {
    if (this.entries.has(key)) return;
    this.entries.set(key, { pictures: build(), users: 0 });
    this.trim();
  }

  release(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.users = Math.max(0, entry.users - 1);
    this.trim();
  }

  /** Frees every unused layout. */
  clear(): void {
    for (const [key, entry] of [...this.entries]) {
      if (entry.users > 0) continue;
      freePictures(entry.pictures);
      this.entries.delete(key);
    }
  }

  private trim(): void {
    let idle = [...this.entries].filter(([, entry]) => entry.users === 0).length;
    for (const [key, entry] of [...this.entries]) {
      if (idle <= this.keep) return;
      if (entry.users > 0) continue;
      freePictures(entry.pictures);
      this.entries.delete(key);
      idle--;
    }
  }
}

function freePictures(pictures: WheelPictures): void {
  pictures.disk?.dispose();
  pictures.rim?.dispose();
  for (const label of pictures.labels) label.raster?.dispose();
  pictures.labels = [];
}

/** The store the app's wheels share. */
export const sharedWheelPictures = new WheelPictureStore();

/**
 * The prepared pictures of a category wheel: the disk and the rim recorded once into rasters, and
 * one laid-out label per segment. Rebuilt only when its layout key changes; owned and disposed by
 * the wheel, or, with a `store`, taken from and given back to the store.
 */
export class WheelCache {
  /** The layout key of the current pictures; null before the first update. */
  key: string | null = null;
  disk: RasterImage | null = null;
  rim: RasterImage | null = null;
  labels: WheelLabel[] = [];
  /** Half the diameter of the current pictures. */
  radius = 0;
  /** Grows at every rebuild, so that painters holding this cache know their picture is stale. */
  version = 0;

  private labelsFinal = false;
  private readonly measurer: TextMeasurer | undefined;
  private readonly rasterizer: Rasterizer | undefined;
  private readonly store: WheelPictureStore | undefined;

  constructor(
    options: {
      readonly measurer?: TextMeasurer;
      readonly rasterizer?: Rasterizer;
      readonly store?: WheelPictureStore;
    } = {},
  ) {
    this.measurer = options.measurer;
    this.rasterizer = options.rasterizer;
    this.store = options.store;
  }

  /** Builds the pictures of a layout without showing them (see `WheelPictureStore.warm`). */
  static warm(...args: Parameters<typeof WheelCache.warmSteps>): void {
    for (const step of WheelCache.warmSteps(...args).steps) step();
  }

  /**
   * `warm` cut into steps (the disk, the rim, the labels), to be run one at a time (one per idle
   * period): none holds the page for the whole drawing. Nothing when the layout is at hand; the
   * pictures join the store at the last step, and are freed by `cancel` if that never comes.
   */
  static warmSteps(
    store: WheelPictureStore,
    segments: readonly WheelSegment[],
    labels: readonly string[],
    style: CanvasTextStyle,
    direction: TextDirection,
    diameter: number,
    fontsReady: boolean,
  ): { readonly steps: readonly (() => void)[]; cancel(): void } {
    const key = WheelCache.keyOf(segments, labels, style, direction, diameter);
    if (store.has(key)) return { steps: [], cancel: () => undefined };
    const scratch = new WheelCache();
    const r = diameter / 2;
    scratch.radius = r;
    let disk: RasterImage | null = null;
    let rim: RasterImage | null = null;
    let done = false;
    return {
      steps: [
        () => {
          disk = scratch.rasterize((ctx) => {
            recordDisk(ctx, segments, r);
          }, r);
        },
        () => {
          rim = scratch.rasterize((ctx) => {
            recordRim(ctx, segments.length, r);
          }, r);
        },
        () => {
          done = true;
          if (store.has(key)) {
            disk?.dispose();
            rim?.dispose();
            return;
          }
          scratch.buildLabels(segments, labels, style, direction, fontsReady);
          const pictures: WheelPictures = { disk, rim, labels: scratch.labels, labelsFinal: fontsReady };
          store.warm(key, () => pictures);
        },
      ],
      cancel: () => {
        if (done) return;
        done = true;
        disk?.dispose();
        rim?.dispose();
      },
    };
  }

  /** The layout key of a wheel: diameter to one decimal, font, direction, segments and labels. */
  static keyOf(
    segments: readonly WheelSegment[],
    labels: readonly string[],
    style: CanvasTextStyle,
    direction: TextDirection,
    diameter: number,
  ): string {
    const parts = [diameter.toFixed(1), style.fontFamily, direction];
    for (const s of segments) parts.push(s === null ? 'crown' : `${s.id}:${s.colorHex}:${s.iconName}`);
    parts.push(...labels);
    return parts.join('|');
  }

  /**
   * Rebuilds the rasters and labels when the layout key differs from the current one; returns
   * whether anything was rebuilt. Label text is rasterized only when `fontsReady`: until then the
   * labels are laid out with the fallback font and redone once an update reports the fonts ready.
   */
  update(
    segments: readonly WheelSegment[],
    labels: readonly string[],
    style: CanvasTextStyle,
    direction: TextDirection,
    diameter: number,
    fontsReady = true,
  ): boolean {
    const key = WheelCache.keyOf(segments, labels, style, direction, diameter);
    if (this.store)
      return this.updateShared(this.store, key, segments, labels, style, direction, diameter, fontsReady);
    if (key === this.key) {
      if (this.labelsFinal || !fontsReady) return false;
      this.freeLabels();
      this.buildLabels(segments, labels, style, direction, true);
      this.version++;
      return true;
    }
    this.free();
    this.key = key;
    const pictures = this.build(segments, labels, style, direction, diameter, fontsReady);
    this.disk = pictures.disk;
    this.rim = pictures.rim;
    this.version++;
    return true;
  }

  /** Draws the whole image into the square of side 2·radius centred on the origin. */
  static blit(ctx: Ctx, image: RasterImage | null, radius: number): void {
    image?.drawTo(ctx, -radius, -radius, 2 * radius, 2 * radius);
  }

  /** Frees both rasters and every label (or gives them back to the store); the next update rebuilds everything. */
  dispose(): void {
    if (this.store) {
      if (this.key !== null) this.store.release(this.key);
      this.disk = null;
      this.rim = null;
      this.labels = [];
    } else {
      this.free();
    }
    this.key = null;
  }

  private updateShared(
    store: WheelPictureStore,
    key: string,
    segments: readonly WheelSegment[],
    labels: readonly string[],
    style: CanvasTextStyle,
    direction: TextDirection,
    diameter: number,
    fontsReady: boolean,
  ): boolean {
    if (key === this.key) {
      if (this.labelsFinal || !fontsReady) return false;
    } else {
      const previous = this.key;
      this.key = key;
      this.radius = diameter / 2;
      const pictures = store.take(key, () =>
        this.build(segments, labels, style, direction, diameter, fontsReady),
      );
      if (previous !== null) store.release(previous);
      this.disk = pictures.disk;
      this.rim = pictures.rim;
    }
    // Another wheel of this layout may have finished the labels already.
    const pictures = store.get(key);
    if (!pictures) return false;
    if (!pictures.labelsFinal && fontsReady) {
      for (const label of pictures.labels) label.raster?.dispose();
      this.labels = [];
      this.buildLabels(segments, labels, style, direction, true);
      pictures.labels = this.labels;
      pictures.labelsFinal = true;
    }
    this.labels = pictures.labels;
    this.labelsFinal = pictures.labelsFinal;
    this.version++;
    return true;
  }

  /** The pictures of a layout, newly drawn (this cache's own fields serve as scratch). */
  private build(
    segments: readonly WheelSegment[],
    labels: readonly string[],
    style: CanvasTextStyle,
    direction: TextDirection,
    diameter: number,
    fontsReady: boolean,
  ): WheelPictures {
    const r = diameter / 2;
    this.radius = r;
    const disk = this.rasterize((ctx) => {
      recordDisk(ctx, segments, r);
    }, r);
    const rim = this.rasterize((ctx) => {
      recordRim(ctx, segments.length, r);
    }, r);
    this.labels = [];
    this.buildLabels(segments, labels, style, direction, fontsReady);
    return { disk, rim, labels: this.labels, labelsFinal: fontsReady };
  }

  /** Label width: 95 % of the chord of one segment at half the disk radius, at least 40. */
  static labelWidth(radius: number, segmentCount: number): number {
    return Math.max(40, 0.95 * 2 * (0.45 * radius) * Math.sin(Math.PI / segmentCount));
  }

  private free(): void {
    this.disk?.dispose();
    this.rim?.dispose();
    this.disk = null;
    this.rim = null;
    this.freeLabels();
  }

  private freeLabels(): void {
    for (const label of this.labels) label.raster?.dispose();
    this.labels = [];
  }

  private buildLabels(
    segments: readonly WheelSegment[],
    labels: readonly string[],
    style: CanvasTextStyle,
    direction: TextDirection,
    rasterize: boolean,
  ): void {
    this.labelsFinal = rasterize;
    const n = segments.length;
    if (n === 0) return;
    const maxWidth = WheelCache.labelWidth(this.radius, n);
    const ratio = devicePixelRatio.clamped(1, 2.5);
    segments.forEach((segment, i) => {
      const fitted = this.fitWords(labels[i] ?? '', style, direction, maxWidth);
      const text = this.ellipsizeWords(labels[i] ?? '', fitted, direction, maxWidth);
      const labelStyle: CanvasTextStyle =
        segment === null
          ? { ...fitted, color: WheelColors.crownLabel, shadows: [] }
          : { ...fitted, color: AppColors.onColor(AppColors.fromHex(segment.colorHex)) };
      const layout = layoutText(text, labelStyle, {
        maxWidth,
        maxLines: 3,
        ellipsis: '…',
        align: 'center',
        direction: directionOfText(text, direction),
        textScale: 1,
        ...(this.measurer ? { measurer: this.measurer } : {}),
      });
      const raster = rasterize
        ? RasterImage.record(
            { width: layout.width + 2 * labelPadding, height: layout.height + 2 * labelPadding },
            (ctx) => {
              layout.paint(ctx, labelPadding, labelPadding);
            },
            { ratio, ...(this.rasterizer ? { rasterizer: this.rasterizer } : {}) },
          )
        : null;
      this.labels.push({ layout, raster });
    });
  }

  /**
   * The style for a label whose widest word must fit `maxWidth` on one line: the font shrinks to
   * fit that word, down to half its size at the least (smaller would not be legible on a phone).
   */
  private fitWords(
    text: string,
    style: CanvasTextStyle,
    direction: TextDirection,
    maxWidth: number,
  ): CanvasTextStyle {
    let widest = 0;
    for (const word of text.split(/\s+/)) {
      if (word === '') continue;
      const width = layoutText(word, style, {
        direction: directionOfText(word, direction),
        textScale: 1,
        ...(this.measurer ? { measurer: this.measurer } : {}),
      }).width;
      widest = Math.max(widest, width);
    }
    if (widest <= maxWidth || widest === 0) return style;
    const size = style.fontSize > 0 ? style.fontSize : 12.5;
    return { ...style, fontSize: size * Math.max(minLabelScale, (0.98 * maxWidth) / widest) };
  }

  /**
   * The label with every word that is still wider than `maxWidth` in the fitted style cut to fit
   * and ended with "…", so the layout breaks lines only between words, never inside one.
   */
  private ellipsizeWords(
    text: string,
    style: CanvasTextStyle,
    direction: TextDirection,
    maxWidth: number,
  ): string {
    const widthOf = (word: string) =>
      layoutText(word, style, {
        direction: directionOfText(word, direction),
        textScale: 1,
        ...(this.measurer ? { measurer: this.measurer } : {}),
      }).width;
    return text.replace(/\S+/g, (word) => {
      if (widthOf(word) <= maxWidth) return word;
      const parts = Array.from(word);
      let kept = parts.length - 1;
      while (kept > 1 && widthOf(parts.slice(0, kept).join('') + '…') > maxWidth) kept--;
      return parts.slice(0, kept).join('') + '…';
    });
  }

  /** Records a drawing centred on the origin with radius `r` into a square raster. */
  private rasterize(draw: (ctx: Ctx) => void, r: number): RasterImage | null {
    const ratio = devicePixelRatio.clamped(1, 2.5);
    return RasterImage.record(
      { width: 2 * r, height: 2 * r },
      (ctx) => {
        ctx.translate(r, r);
        draw(ctx);
      },
      {
        ratio,
        maxSide: 4096,
        overflow: 'clamp',
        ...(this.rasterizer ? { rasterizer: this.rasterizer } : {}),
      },
    );
  }
}

function fillCircle(ctx: Ctx, x: number, y: number, radius: number): void {
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, TAU);
  ctx.fill();
}

function strokeCircle(ctx: Ctx, radius: number): void {
  ctx.beginPath();
  ctx.arc(0, 0, radius, 0, TAU);
  ctx.stroke();
}

/** The disk (radius 0.9 r; the rim covers the outer tenth): segments, emblems, spokes, gloss, vignette. */
function recordDisk(ctx: Ctx, segments: readonly WheelSegment[], r: number): void {
  const a = 0.9 * r;
  ctx.fillStyle = cssColor(WheelColors.base);
  fillCircle(ctx, 0, 0, a);

  const n = segments.length;
  if (n > 0) {
    const s = TAU / n;
    const e = Math.min(0.13 * r, 0.55 * a * Math.sin(s / 2));
    segments.forEach((segment, i) => {
      const c = segment === null ? WheelColors.crown : AppColors.fromHex(segment.colorHex);
      const colors =
        segment === null
          ? WheelColors.crownGradient
          : [AppColors.lighten(c, 0.18), AppColors.lighten(c, 0.05), c, AppColors.darken(c, 0.12)];
      ctx.fillStyle = radialGradient(
        ctx,
        { center: { x: 0, y: 0 }, radius: a },
        { colors, stops: [0, 0.45, 0.8, 1] },
      );
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.arc(0, 0, a, i * s - Math.PI / 2, (i + 1) * s - Math.PI / 2);
      ctx.closePath();
      ctx.fill();

      ctx.save();
      ctx.rotate(i * s + s / 2);
      const cy = -0.76 * a;
      ctx.fillStyle = radialGradient(
        ctx,
        { center: { x: 0, y: cy }, radius: 1.5 * e },
        { colors: [withOpacity(white, 0.35), withOpacity(white, 0)] },
      );
      fillCircle(ctx, 0, cy, 1.5 * e);
      if (segment === null) {
        ctx.translate(-e, cy - e + 0.2 * e);
        new CrownPainter(true).paint(ctx, { width: 2 * e, height: 1.6 * e });
      } else {
        ctx.translate(-e, cy - e);
        new EmblemPainter(EmblemKind.forIconName(segment.iconName), c).paint(ctx, {
          width: 2 * e,
          height: 2 * e,
        });
      }
      ctx.restore();
    });

    ctx.strokeStyle = cssColor(withOpacity(white, 0.75));
    ctx.lineWidth = 2.2;
    ctx.lineCap = 'round';
    for (let j = 0; j < n; j++) {
      const angle = j * s - Math.PI / 2;
      ctx.beginPath();
      ctx.moveTo(Math.cos(angle) * 0.18 * a, Math.sin(angle) * 0.18 * a);
      ctx.lineTo(Math.cos(angle) * a, Math.sin(angle) * a);
      ctx.stroke();
    }
  }

  ctx.fillStyle = radialGradient(
    ctx,
    { center: { x: -0.45 * a, y: -0.55 * a }, radius: 1.8 * a },
    { colors: [0x40ffffff, 0x00ffffff] },
  );
  fillCircle(ctx, 0, 0, a);

  ctx.fillStyle = radialGradient(
    ctx,
    { center: { x: 0, y: 0 }, radius: a },
    { colors: [0x00000000, 0x00000000, 0x40000000], stops: [0, 0.82, 1] },
  );
  fillCircle(ctx, 0, 0, a);
}

/** The gold rim with its studs (at least 12, two per segment); drawn unrotated. */
function recordRim(ctx: Ctx, n: number, r: number): void {
  const w = 0.1 * r;
  ctx.lineWidth = w;
  ctx.strokeStyle = conicGradient(ctx, { center: { x: 0, y: 0 } }, { colors: WheelColors.rimSweep });
  strokeCircle(ctx, r - w / 2);

  ctx.lineWidth = 1.6;
  ctx.strokeStyle = cssColor(WheelColors.rimInner);
  strokeCircle(ctx, r - w);

  ctx.lineWidth = 1.2;
  ctx.strokeStyle = cssColor(withOpacity(WheelColors.rimOuter, 0.8));
  strokeCircle(ctx, r - 0.8);

  const m = Math.max(2 * n, 12);
  const dot = 0.24 * w;
  for (let k = 0; k < m; k++) {
    const angle = (TAU * k) / m;
    const x = Math.cos(angle) * (r - w / 2);
    const y = Math.sin(angle) * (r - w / 2);
    ctx.fillStyle = radialGradient(
      ctx,
      { center: { x, y }, radius: 2.2 * dot },
      { colors: [withOpacity(white, 0.55), withOpacity(white, 0)] },
    );
    fillCircle(ctx, x, y, 2.2 * dot);
    ctx.fillStyle = cssColor(WheelColors.stud);
    fillCircle(ctx, x, y, dot);
  }
}
