// Command line: regenerate in place, or regenerate into a scratch folder and compare hashes.
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { derivativesFile, generateAll, publicDir } from './catalog.mjs';

/**
 * Paths come back relative to `dir`, joined with '/' on every platform and sorted, so two trees
 * can be compared name by name.
 */
async function listFiles(dir) {
  const out = [];
  const walk = async (current) => {
    for (const entry of await readdir(current, { withFileTypes: true })) {
      const path = join(current, entry.name);
      if (entry.isDirectory()) await walk(path);
      else out.push(relative(dir, path).split(sep).join('/'));
    }
  };
  // A read error ends the walk without failing the call, so a missing folder simply lists as empty
  // and `check` then reports each fresh file as missing.
  await walk(dir).catch(() => {});
  return out.sort();
}

async function hashFile(path) {
  return createHash('sha256')
    .update(await readFile(path))
    .digest('hex');
}

async function hashTree(dir) {
  const hashes = new Map();
  for (const file of await listFiles(dir)) hashes.set(file, await hashFile(join(dir, file)));
  return hashes;
}

/**
 * Draws everything anew in a scratch folder and compares hashes in both directions, then compares
 * the manifest. It returns 1 if anything differs, otherwise 0.
 */
export async function check() {
  const scratch = await mkdtemp(join(tmpdir(), 'vantrel-assets-'));
  try {
    const started = performance.now();
    // `generateAll` first deletes `downloaded_assets` under the root it is given. Passing the
    // scratch root keeps the committed pictures in place for the comparison below.
    await generateAll(join(scratch, 'public'), join(scratch, 'asset_derivatives.json'));
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    const fresh = await hashTree(join(scratch, 'public', 'downloaded_assets'));
    const committed = await hashTree(join(publicDir, 'downloaded_assets'));
    const problems = [];
    for (const [file, hash] of fresh) {
      if (!committed.has(file)) problems.push(`missing: ${file}`);
      else if (committed.get(file) !== hash) problems.push(`differs: ${file}`);
    }
    // The loop above walks the fresh files only, so files that exist just in the committed tree
    // need this second pass.
    for (const file of committed.keys()) if (!fresh.has(file)) problems.push(`extra: ${file}`);
    // Only a failed read of the committed manifest is tolerated. If the fresh one cannot be read,
    // the check rejects.
    const [freshManifest, committedManifest] = await Promise.all([
      hashFile(join(scratch, 'asset_derivatives.json')),
      hashFile(derivativesFile).catch(() => ''),
    ]);
    if (freshManifest !== committedManifest)
      problems.push('differs: src/builder/asset_derivatives.json');
    if (problems.length > 0) {
      console.error(problems.join('\n'));
      console.error(`✗ ${problems.length} difference(s) (regenerated in ${seconds} s)`);
      return 1;
    }
    console.log(
      `✓ ${fresh.size} files and asset_derivatives.json identical (regenerated in ${seconds} s)`,
    );
    return 0;
  } finally {
    // Runs on both returns and on a throw, so a failed drawing run leaves no scratch folder
    // behind.
    await rm(scratch, { recursive: true, force: true });
  }
}

export async function generate() {
  const started = performance.now();
  const written = await generateAll(publicDir, derivativesFile);
  const seconds = (performance.now() - started) / 1000;
  // `bytes` is the size of the full-size picture, so the photo range printed below leaves the WebP
  // derivatives out, while the total over `files` includes them.
  const photos = written.filter((w) => w.kind === 'photo').map((w) => w.bytes);
  const files = await listFiles(join(publicDir, 'downloaded_assets'));
  let total = 0;
  for (const file of files)
    total += (await readFile(join(publicDir, 'downloaded_assets', file))).length;
  const kb = (n) => `${Math.round(n / 1024)} KB`;
  console.log(
    `${written.length} pictures, ${files.length} files, ${(total / 1048576).toFixed(1)} MB in ${seconds.toFixed(1)} s`,
  );
  console.log(`photos: ${kb(Math.min(...photos))} to ${kb(Math.max(...photos))}`);
  return 0;
}
