// Writes the installed app's icons (public/icons/) from the packaged logo.
//   node scripts/generate_icons.mjs
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const root = join(import.meta.dirname, '..');
const logo = join(root, 'public', 'downloaded_assets', 'file_1726053064913.png');
const out = join(root, 'public', 'icons');
const background = '#000000';

mkdirSync(out, { recursive: true });

// Launcher icons keep the logo's transparent corners; the home-screen icon of iOS is opaque.
async function plain(size, name, { opaque = false } = {}) {
  let image = sharp(logo).resize(size, size, { fit: 'contain', background: '#0000' });
  if (opaque) image = image.flatten({ background });
  await image.png({ compressionLevel: 9 }).toFile(join(out, name));
}

// A maskable icon keeps its content inside the central 80 % circle the launcher may cut to.
async function maskable(size, name) {
  const inner = Math.round(size * 0.7);
  const pad = Math.floor((size - inner) / 2);
  await sharp(logo)
    .resize(inner, inner, { fit: 'contain', background })
    .extend({
      top: pad,
      bottom: size - inner - pad,
      left: pad,
      right: size - inner - pad,
      background,
    })
    .flatten({ background })
    .png({ compressionLevel: 9 })
    .toFile(join(out, name));
}

await plain(192, 'icon-192.png');
await plain(512, 'icon-512.png');
await plain(180, 'apple-touch-icon.png', { opaque: true });
await maskable(512, 'maskable-512.png');
console.log('icons written to public/icons/');
