// Draws the packaged pictures (gallery photos, dashboard cards, splash background, logo) and
// their WebP derivatives. Every picture comes from a PRNG seeded by its asset name and fixed
// encoder settings, so a run writes byte-identical files; `--check` proves it. The pieces live
// in scripts/assets/: noise, colour, painting, scenes, label, fixed pictures, encoding, catalog
// (jobs, workers and the derivative catalog) and the command line.
//
//   node scripts/generate_assets.mjs          write public/downloaded_assets and asset_derivatives.json
//   node scripts/generate_assets.mjs --check  regenerate into a temporary folder and compare SHA-256
import { check, generate } from './assets/cli.mjs';

const code = process.argv.includes('--check') ? await check() : await generate();
process.exit(code);
