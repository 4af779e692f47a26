// The modules scripts/catalog_modules.ts makes of the picture catalog.

declare module 'virtual:vantrel-catalog/gallery_photos_*' {
  /** The gallery's photos in their configured order. */
  export const photos: readonly { readonly label: number; readonly asset: string }[];
  /** The derived files of those photos, packed. */
  export const derivatives: Readonly<Record<string, import('./packed_derivatives').PackedInfo>>;
}

declare module 'virtual:vantrel-catalog' {
  export const splash: {
    readonly background: string;
    readonly width: number;
    readonly height: number;
    readonly logo: string;
  };
  /** Each gallery's card picture, by the gallery's route. */
  export const cards: Readonly<Record<string, string>>;
  /** The derived files of every picture but the galleries' photos. */
  export const derivatives: Readonly<
    Record<string, import('../builder_base/helpers/responsive_image').AssetInfo>
  >;
  /** Each gallery's chunk, by the gallery's route. */
  export const galleries: Readonly<
    Record<string, () => Promise<typeof import('virtual:vantrel-catalog/gallery_photos_*')>>
  >;
}
