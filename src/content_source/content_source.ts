import type { Photo } from './photo';

/** Base of the paged sources of items; compared by identity. */
export abstract class ContentSource {
  protected readonly contentSourceKind: string = 'ContentSource';
}

/** A fixed, configured list of photos, shared (never copied) by all its readers. */
export class PhotosListContentSource extends ContentSource {
  constructor(readonly photos: readonly Photo[]) {
    super();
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
