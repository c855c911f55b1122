/**
 * Still pictures that several canvases show alike (the page backdrop and lattice behind every
 * page): painted once, then copied for each canvas. The two most recently used are kept (a backdrop and its lattice); one at
 * the size of the screen takes about 10 MB, so the store is small.
 */
export class SharedPictures {
  private readonly pictures = new Map<string, ImageBitmap>();

  constructor(private readonly limit = 2) {}

  /** The picture kept under `key`, or null. */
  get(key: string): ImageBitmap | null {
    const picture = this.pictures.get(key);
    if (picture === undefined) return null;
    this.pictures.delete(key);
    this.pictures.set(key, picture);
    return picture;
  }

  /** Keeps `picture` under `key`; the least recently used ones beyond the limit are released. */
  keep(key: string, picture: ImageBitmap): void {
    const old = this.pictures.get(key);
    if (old !== undefined && old !== picture) old.close();
    this.pictures.delete(key);
    this.pictures.set(key, picture);
    for (const [k, p] of this.pictures) {
      if (this.pictures.size <= this.limit) break;
      p.close();
      this.pictures.delete(k);
    }
  }

  /** Releases every picture. */
  clear(): void {
    for (const p of this.pictures.values()) p.close();
    this.pictures.clear();
  }
}

/** The store the app's canvases share. */
export const sharedPictures = new SharedPictures();
