// The catalog's pictures as jobs, and the run that draws them and writes the derivative catalog.
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { ENCODERS, WEBP_BY_KIND, encodePhoto, rawInput, toBytes, writeAsset } from './encoding.mjs';
import { drawLogo, drawSplash } from './fixed_pictures.mjs';
import { paintLabel } from './label.mjs';
import { seedFromName } from './noise.mjs';
import { GALLERY_MOODS, drawScene } from './scenes.mjs';

const root = join(import.meta.dirname, '..', '..');
export const catalogFile = join(root, 'src', 'builder', 'asset_catalog.json');
export const derivativesFile = join(root, 'src', 'builder', 'asset_derivatives.json');
export const publicDir = join(root, 'public');

const PHOTO_SIZE = { width: 1080, height: 2400 };
const LOGO_SIZE = 512;
const SQUARE_CARD = { width: 1024, height: 1024 };
const WIDE_CARD = { width: 1024, height: 512 };
// Galleries whose dashboard card spans both columns (full width, half as high).
const FULL_WIDTH_CARD_ROUTES = new Set([
  '/photogallery_1725733314_357a784bf9',
  '/photogallery_1725827434_d028c1df0e',
]);

// The widths wanted of each kind of picture. None is made wider than its source (a square:
// than the source's shorter side); the source-sized file stands in for those above it.

// Square, centre-cropped tiles for the gallery grid: its tiles are full width and square, so on
// a 412 px wide phone they need 412 to about 1240 device pixels (DPR 1 to 3).
export const SQUARE_WIDTHS = {
  photo: [240, 480, 720, 840, 1080, 1240],
};

// Cards span half the board or all of it: on a 412 px wide phone 206 or 412 CSS pixels, so at
// DPR 2 to 3.5 a half card needs 412 to 721 device pixels and a full-width one 824 to 1442.
export const DERIVED_WIDTHS = {
  photo: [240, 480, 1080],
  splash: [480, 828, 1080, 1512],
  card: [420, 560, 840, 1080, 1440],
  logo: [160, 240],
};

export function planJobs(catalog) {
  const jobs = [];
  jobs.push({
    asset: catalog.splash.background,
    kind: 'splash',
    render: async () => {
      const canvas = drawSplash(catalog.splash.width, catalog.splash.height);
      return rawInput(toBytes(canvas), canvas).png(ENCODERS.png).toBuffer();
    },
  });
  jobs.push({
    asset: catalog.splash.logo,
    kind: 'logo',
    render: async () => {
      const logo = drawLogo(LOGO_SIZE);
      return rawInput(toBytes(logo), logo).png(ENCODERS.png).toBuffer();
    },
  });
  catalog.galleries.forEach((gallery, index) => {
    const theme = GALLERY_MOODS[index % GALLERY_MOODS.length];
    const cardAsset = catalog.cards[gallery.route];
    if (cardAsset) {
      jobs.push({
        asset: cardAsset,
        kind: 'card',
        render: async () => {
          const size = FULL_WIDTH_CARD_ROUTES.has(gallery.route) ? WIDE_CARD : SQUARE_CARD;
          const canvas = drawScene(cardAsset, theme, theme.scenes[0], size, theme.cardHue);
          return rawInput(toBytes(canvas), canvas).png(ENCODERS.png).toBuffer();
        },
      });
    }
    for (const photo of gallery.photos) {
      jobs.push({
        asset: photo.asset,
        kind: 'photo',
        render: async () => {
          const scene = theme.scenes[(photo.label - 1) % theme.scenes.length];
          const canvas = drawScene(photo.asset, theme, scene, PHOTO_SIZE);
          const { width, height } = canvas;
          paintLabel(
            canvas,
            String(photo.label),
            width - width * 0.045,
            height - height * 0.03,
            width * 0.032,
          );
          return encodePhoto(canvas, seedFromName(photo.asset) ^ 0x5bd1e995);
        },
      });
    }
  });
  return jobs;
}

export async function produce(job, publicRoot) {
  const buffer = await job.render();
  return writeAsset(
    publicRoot,
    job.asset,
    buffer,
    DERIVED_WIDTHS[job.kind],
    WEBP_BY_KIND[job.kind],
    SQUARE_WIDTHS[job.kind],
  );
}

// Drawing is plain JavaScript, so the jobs spread over worker threads; each worker plans the
// same job list (see asset_worker.mjs) and is handed job indices one at a time.
function runInWorkers(count, publicRoot) {
  const size = Math.max(1, Math.min(count, availableParallelism() - 1, 12));
  const results = new Array(count);
  let next = 0;
  return new Promise((resolve, reject) => {
    let running = size;
    for (let i = 0; i < size; i++) {
      const worker = new Worker(new URL('./asset_worker.mjs', import.meta.url), {
        workerData: { publicRoot },
      });
      const feed = () => {
        if (next < count) worker.postMessage(next++);
        else void worker.terminate();
      };
      worker.on('message', ({ index, result, error }) => {
        if (error) {
          reject(new Error(error));
          return;
        }
        results[index] = result;
        feed();
      });
      worker.on('error', reject);
      worker.on('exit', () => {
        running -= 1;
        if (running === 0) resolve(results);
      });
      feed();
    }
  });
}

function sortedEntries(entries) {
  return Object.fromEntries([...entries].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

export async function generateAll(publicRoot, derivativesPath) {
  const catalog = JSON.parse(await readFile(catalogFile, 'utf8'));
  const jobs = planJobs(catalog);
  await rm(join(publicRoot, 'downloaded_assets'), { recursive: true, force: true });
  const results = await runInWorkers(jobs.length, publicRoot);
  if (results.some((r) => r === undefined)) throw new Error('an asset worker stopped early');
  const manifest = sortedEntries(
    jobs.map((job, i) => {
      const { width, height, dominantColor, derived } = results[i];
      return [job.asset, { width, height, dominantColor, derived }];
    }),
  );
  await mkdir(dirname(derivativesPath), { recursive: true });
  await writeFile(derivativesPath, `${JSON.stringify(manifest, null, 2)}\n`);
  return jobs.map((job, i) => ({ asset: job.asset, kind: job.kind, bytes: results[i].bytes }));
}
