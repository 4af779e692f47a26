import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import {
  BUNDLED_PATH,
  ENV_PATH,
  bundledVersionProblem,
  trimVendorList,
  updateVendorList,
  vendorListUrl,
  versionSetIn,
  withVersionSet,
} from './update_vendor_list.mjs';

/**
 * A minimal vendor entry; `extra` adds or replaces fields, such as the deletedDate that makes
 * trimming refuse it.
 */
const vendor = (id, extra = {}) => ({ id, name: `Vendor ${id}`, purposes: [1], ...extra });

/** A published list of version `version` with vendors 755 and 900. */
const published = (version = 140, overrides = {}) => ({
  gvlSpecificationVersion: 3,
  vendorListVersion: version,
  tcfPolicyVersion: 5,
  lastUpdated: '2027-01-07T16:00:00Z',
  purposes: { 1: { id: 1, name: 'Store' } },
  specialPurposes: {},
  features: {},
  specialFeatures: {},
  stacks: { 1: { id: 1 } },
  dataCategories: { 1: { id: 1 } },
  vendors: { 755: vendor(755), 900: vendor(900) },
  ...overrides,
});

// Reads the files in the repository itself, so changing the version in `.env` without running the
// update script fails here.
test('the bundled vendor list is the version the setting names', () => {
  const bundled = JSON.parse(readFileSync(BUNDLED_PATH, 'utf8'));
  expect(bundledVersionProblem(bundled, versionSetIn(readFileSync(ENV_PATH, 'utf8')))).toBe(
    undefined,
  );
});

describe('the setting', () => {
  // An empty value becomes 0, which is whole but not above zero; `v3` and a missing line become
  // NaN. All three count as not set.
  test.each([
    ['A=1\nVITE_TCF_VENDOR_LIST_VERSION=140\n', 140],
    ['VITE_TCF_VENDOR_LIST_VERSION=\n', undefined],
    ['VITE_TCF_VENDOR_LIST_VERSION=v3\n', undefined],
    ['A=1\n', undefined],
  ])('%j sets version %s', (text, version) => expect(versionSetIn(text)).toBe(version));

  // In the second case the text splits into `A=1` and an empty last entry. The new line goes in
  // before that entry, so the file still ends with a newline.
  test.each([
    ['A=1\nVITE_TCF_VENDOR_LIST_VERSION=1\nB=2\n', 'A=1\nVITE_TCF_VENDOR_LIST_VERSION=141\nB=2\n'],
    ['A=1\n', 'A=1\nVITE_TCF_VENDOR_LIST_VERSION=141\n'],
  ])('is set in %j in place', (before, after) => expect(withVersionSet(before, 141)).toBe(after));

  test('a mismatch says what to run', () => {
    expect(bundledVersionProblem({ vendorListVersion: 1 }, 140)).toMatch(/version 1.*is 140/);
    expect(bundledVersionProblem({ vendorListVersion: 1 }, undefined)).toMatch(/not set/);
  });
});

describe('trimming the published list', () => {
  test('keeps the sections and only the bundled vendors', () => {
    const trimmed = trimVendorList(published(), [755]);
    expect(Object.keys(trimmed.vendors)).toEqual(['755']);
    expect(trimmed.vendorListVersion).toBe(140);
    expect(trimmed.purposes).toEqual(published().purposes);
    // The published list has a stack, yet the trimmed one always carries an empty object.
    expect(trimmed.stacks).toEqual({});
  });

  // Each row spoils one thing in an otherwise whole list, so the message shows which check refused
  // it.
  test.each([
    ['no object', null, /not a JSON object/],
    ['a v2 list', published(140, { gvlSpecificationVersion: 2 }), /gvlSpecificationVersion is 2/],
    ['no version', published(140, { vendorListVersion: 'x' }), /no vendorListVersion/],
    ['no purposes', published(140, { purposes: undefined }), /no "purposes"/],
    ['our vendor missing', published(140, { vendors: { 900: vendor(900) } }), /vendor 755 is not/],
    [
      'our vendor deleted',
      published(140, { vendors: { 755: vendor(755, { deletedDate: '2027-01-01' }) } }),
      /vendor 755 left the list/,
    ],
  ])('refuses %s', (_, list, message) => {
    expect(() => trimVendorList(list, [755])).toThrow(message);
  });
});

describe('updating', () => {
  // Writes go to a map of their own, apart from the contents that are read. An empty `written`
  // therefore proves that nothing was written.
  function files() {
    const written = new Map();
    const contents = new Map([
      [ENV_PATH, 'A=1\nVITE_TCF_VENDOR_LIST_VERSION=139\n'],
      [BUNDLED_PATH, JSON.stringify({ vendorListVersion: 139, vendors: { 755: vendor(755) } })],
    ]);
    return {
      written,
      read: async (path) => contents.get(path),
      write: async (path, text) => void written.set(path, text),
      format: async (text) => text,
    };
  }

  const answering = (response) => async (url) => ({ url, ...response });

  // Without `latest` the version comes from the setting, 139, and `.env` is not written, hence the
  // undefined. With it, the published 141 goes into `.env` too.
  test.each([
    ['the setting', false, vendorListUrl(139), 139, undefined],
    ['--latest', true, vendorListUrl(undefined), 141, 'A=1\nVITE_TCF_VENDOR_LIST_VERSION=141\n'],
  ])('fetches the version of %s and writes it trimmed', async (_, latest, url, version, env) => {
    const io = files();
    const asked = [];
    const fetchImpl = async (address) => {
      asked.push(address);
      return { ok: true, status: 200, json: async () => published(version) };
    };
    expect(await updateVendorList({ latest, fetchImpl, ...io })).toBe(version);
    expect(asked).toEqual([url]);
    expect(Object.keys(JSON.parse(io.written.get(BUNDLED_PATH)).vendors)).toEqual(['755']);
    expect(io.written.get(ENV_PATH)).toBe(env);
  });

  test.each([
    [
      'no network',
      async () => {
        // Built like a failed network fetch: the message is general and the code in `cause` is the
        // reason the error should show.
        throw new TypeError('fetch failed', { cause: { code: 'ENOTFOUND' } });
      },
      /could not be reached \(ENOTFOUND\)/,
    ],
    ['an error status', answering({ ok: false, status: 503 }), /answered 503/],
    [
      'an answer that is not JSON',
      answering({ ok: true, status: 200, json: async () => JSON.parse('<html>') }),
      /not JSON/,
    ],
    [
      'a list without our vendor',
      answering({ ok: true, status: 200, json: async () => published(139, { vendors: {} }) }),
      /vendor 755 is not/,
    ],
  ])('after %s, says why and writes nothing', async (_, fetchImpl, message) => {
    const io = files();
    // `latest` is the mode that writes both files, so this covers the list and `.env` together.
    // Writing starts only after fetching and trimming have succeeded.
    await expect(updateVendorList({ latest: true, fetchImpl, ...io })).rejects.toThrow(message);
    expect(io.written.size).toBe(0);
  });
});
