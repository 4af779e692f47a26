#!/usr/bin/env node
// Updates the bundled TCF vendor list (src/platform/consent/tcf/vendor_list.json) from the
// IAB's published Global Vendor List. The app bundles only the vendors it works with (those
// already in the file): the full list is over a megabyte.
//
//   node scripts/update_vendor_list.mjs            fetch the version VITE_TCF_VENDOR_LIST_VERSION names
//   node scripts/update_vendor_list.mjs --latest   fetch the latest version and set it in .env
//   node scripts/update_vendor_list.mjs --check    only compare the bundled file with the setting
//
// Nothing is written unless the fetched list is whole and holds every bundled vendor.
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const BUNDLED_PATH = `${ROOT}src/platform/consent/tcf/vendor_list.json`;
export const ENV_PATH = `${ROOT}.env`;
export const SETTING = 'VITE_TCF_VENDOR_LIST_VERSION';
const GVL_HOST = 'https://vendor-list.consensu.org/v3';
const FETCH_TIMEOUT_MS = 20_000;

/** Where the IAB publishes a version of the list (v3 lists, TCF v2.2); the latest without one. */
export function vendorListUrl(version) {
  return version === undefined
    ? `${GVL_HOST}/vendor-list.json`
    : `${GVL_HOST}/archives/vendor-list-v${version}.json`;
}

/** The version an `.env` text sets; undefined when it sets none or no whole number. */
export function versionSetIn(envText) {
  const line = envText.split('\n').find((entry) => entry.startsWith(`${SETTING}=`));
  const value = Number(line?.slice(SETTING.length + 1).trim());
  return Number.isInteger(value) && value > 0 ? value : undefined;
}

/** `.env` with the setting at `version` (the line changed in place, or added). */
export function withVersionSet(envText, version) {
  const line = `${SETTING}=${version}`;
  const lines = envText.split('\n');
  const at = lines.findIndex((entry) => entry.startsWith(`${SETTING}=`));
  if (at >= 0) lines[at] = line;
  else lines.splice(lines.at(-1) === '' ? -1 : lines.length, 0, line);
  return lines.join('\n');
}

/** What is wrong with the bundled list against the setting; undefined when they agree. */
export function bundledVersionProblem(bundled, settingVersion) {
  if (settingVersion === undefined) return `${SETTING} is not set to a version in .env`;
  if (bundled.vendorListVersion !== settingVersion) {
    return (
      `the bundled vendor list is version ${bundled.vendorListVersion}, ` +
      `but ${SETTING} is ${settingVersion}: run node scripts/update_vendor_list.mjs`
    );
  }
  return undefined;
}

const SECTIONS = ['purposes', 'specialPurposes', 'features', 'specialFeatures', 'vendors'];

/**
 * The list to bundle: the published list's own sections with only `vendorIds` among its
 * vendors. Throws, saying why, for a list that is not a whole v3 list or lacks a vendor.
 */
export function trimVendorList(published, vendorIds) {
  if (typeof published !== 'object' || published === null) {
    throw new Error('the answer is not a JSON object');
  }
  if (published.gvlSpecificationVersion !== 3) {
    throw new Error(`gvlSpecificationVersion is ${published.gvlSpecificationVersion}, not 3`);
  }
  if (!Number.isInteger(published.vendorListVersion) || published.vendorListVersion < 1) {
    throw new Error('it has no vendorListVersion');
  }
  for (const section of SECTIONS) {
    if (typeof published[section] !== 'object' || published[section] === null) {
      throw new Error(`it has no "${section}"`);
    }
  }
  const vendors = {};
  for (const id of vendorIds) {
    const vendor = published.vendors[String(id)];
    if (!vendor) throw new Error(`vendor ${id} is not in version ${published.vendorListVersion}`);
    if (vendor.deletedDate) {
      throw new Error(`vendor ${id} left the list on ${vendor.deletedDate}`);
    }
    vendors[String(id)] = vendor;
  }
  return {
    gvlSpecificationVersion: published.gvlSpecificationVersion,
    vendorListVersion: published.vendorListVersion,
    tcfPolicyVersion: published.tcfPolicyVersion,
    lastUpdated: published.lastUpdated,
    purposes: published.purposes,
    specialPurposes: published.specialPurposes,
    features: published.features,
    specialFeatures: published.specialFeatures,
    stacks: {},
    dataCategories: published.dataCategories ?? {},
    vendors,
  };
}

/** Fetches and reads the published list; throws with the address and the reason. */
export async function fetchVendorList(url, fetchImpl = fetch) {
  let response;
  try {
    response = await fetchImpl(url, { signal: AbortSignal.timeout(FETCH_TIMEOUT_MS) });
  } catch (error) {
    const reason = error?.cause?.code ?? error?.cause?.message ?? error?.message ?? error;
    throw new Error(`${url} could not be reached (${reason})`, { cause: error });
  }
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  try {
    return await response.json();
  } catch (error) {
    throw new Error(`${url} answered something that is not JSON`, { cause: error });
  }
}

/**
 * Fetches the list (`latest`, or the setting's version), trims it and writes it, and with
 * `latest` sets its version in `.env`. Returns the version written.
 */
export async function updateVendorList({ latest, fetchImpl, read, write, format }) {
  const envText = await read(ENV_PATH);
  const wanted = latest ? undefined : versionSetIn(envText);
  if (!latest && wanted === undefined) {
    throw new Error(`${SETTING} is not set to a version in .env (or use --latest)`);
  }
  const bundled = JSON.parse(await read(BUNDLED_PATH));
  const published = await fetchVendorList(vendorListUrl(wanted), fetchImpl);
  const trimmed = trimVendorList(published, Object.keys(bundled.vendors).map(Number));
  await write(BUNDLED_PATH, await format(JSON.stringify(trimmed)));
  if (latest) await write(ENV_PATH, withVersionSet(envText, trimmed.vendorListVersion));
  return trimmed.vendorListVersion;
}

async function formatJson(text) {
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(BUNDLED_PATH)) ?? {};
  return prettier.format(text, { ...options, parser: 'json' });
}

async function main(args) {
  const read = (path) => readFile(path, 'utf8');
  if (args.includes('--check')) {
    const bundled = JSON.parse(await read(BUNDLED_PATH));
    const problem = bundledVersionProblem(bundled, versionSetIn(await read(ENV_PATH)));
    if (problem) {
      console.error(`The bundled vendor list does not match the setting: ${problem}`);
      process.exitCode = 1;
      return;
    }
    console.log(`The bundled vendor list is version ${bundled.vendorListVersion}, as set.`);
    return;
  }
  const version = await updateVendorList({
    latest: args.includes('--latest'),
    fetchImpl: fetch,
    read,
    write: (path, text) => writeFile(path, text),
    format: formatJson,
  });
  console.log(`The bundled vendor list is now version ${version} (${BUNDLED_PATH}).`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(`The vendor list was not updated: ${error.message}`);
    console.error('The bundled list is unchanged.');
    process.exitCode = 1;
  });
}
