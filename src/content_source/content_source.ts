import type { Photo } from './photo';

/** Base of the paged sources of items; compared by identity. */
abstract class ContentSource {
  protected readonly contentSourceKind: string = 'ContentSource';
}

/** Loads a configured list of photos (a gallery's own chunk). */
export type PhotosLoader = () => Promise<readonly Photo[]>;

/**
 * A fixed, configured list of photos, shared (never copied) by all its readers. A long list
 * stays out of the start-up code: it is loaded when it is first asked for.
 */
export class PhotosListContentSource extends ContentSource {
  private loaded: readonly Photo[] | undefined;
  private loading: Promise<readonly Photo[]> | undefined;
  private readonly loader: PhotosLoader;

  constructor(photos: readonly Photo[] | PhotosLoader) {
    super();
    if (typeof photos === 'function') {
      this.loader = photos;
    } else {
      this.loaded = photos;
      this.loader = () => Promise.resolve(photos);
    }
  }

  /** The photos, once loaded (a list given as it is: at once); none before. */
  get photos(): readonly Photo[] {
    return this.loaded ?? [];
  }

  /** The list, loaded once; a failed load is tried again at the next call. */
  load(): Promise<readonly Photo[]> {
    if (this.loaded) return Promise.resolve(this.loaded);
    this.loading ??= this.loader().then(
      (photos) => (this.loaded = photos),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

/** Information about further pages; photo responses never carry one. */
export type MetaPayload = Record<string, never>;

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  // Items give their own text form (photos and records override toString).
  // eslint-disable-next-line @typescript-eslint/no-base-to-string
  return String(value);
}

/** One page of items. */
export class ContentSourceResponse<T, M = MetaPayload> {
  constructor(
    readonly data: readonly T[],
    readonly meta?: M,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${textOf(this.data)}, meta: ${textOf(this.meta)}}`;
  }
}
