/*
 * Checks which legitimate interests outlast a refusal: `listWith` swaps the bundled list's vendors
 * for invented ones, and `legitimateInterestsOf` must filter their claims.
 */
import { GVL } from '@iabtechlabtcf/core';
import { expect, test } from 'vitest';
import { legitimateInterestsOf } from './tcf_runtime';
import vendorList from './vendor_list.json';

/** The bundled list with vendors that declare legitimate interests TCF forbids. */
function listWith(vendors: Readonly<Record<string, readonly number[] | undefined>>): GVL {
  // A real entry supplies the fields the cases don't override.
  const base: object = vendorList.vendors['755'];
  const entries = Object.entries(vendors).map(([id, legIntPurposes]): [string, object] => [
    id,
    { ...base, id: Number(id), name: `Vendor ${id}`, legIntPurposes: [...(legIntPurposes ?? [])] },
  ]);
  // The bundled list names only the purposes its vendors use.
  const purposes = { ...vendorList.purposes } as Record<string, unknown>;
  // Cases claim purposes 5 and 6, so both get entries here, copied from purpose 4 under their own
  // ids.
  const template: object = vendorList.purposes['4'];
  for (const id of [5, 6]) purposes[id] = { ...template, id };
  return new GVL({ ...vendorList, purposes, vendors: Object.fromEntries(entries) } as never);
}

// Vendor 12 claims 3 and 9: 3 is filtered out, 9 remains, so the vendor stays; vendor 11 has
// nothing left and is dropped.
test.each([
  {
    case: 'storage and personalisation claimed beside allowed purposes',
    vendors: { 10: [1, 2, 3, 4, 5, 6, 7] },
    purposes: [2, 7],
    kept: [10],
  },
  {
    case: 'only forbidden purposes claimed',
    vendors: { 11: [1, 3, 4, 5, 6] },
    purposes: [],
    kept: [],
  },
  {
    case: 'two vendors, one with allowed purposes only',
    vendors: { 12: [3, 9], 13: [10] },
    purposes: [9, 10],
    kept: [12, 13],
  },
])(
  '"Do not consent" keeps no legitimate interest TCF forbids: $case',
  ({ vendors, purposes, kept }) => {
    // Order counts in `toEqual`: purposes come sorted, vendors by ascending id.
    expect(legitimateInterestsOf(listWith(vendors))).toEqual({ purposes, vendors: kept });
  },
);
