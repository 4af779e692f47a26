// Types of what the TypeScript side (the build's settings) takes from synthetic_catalog.mjs.
export function packagedAssetName(name: string): string;
