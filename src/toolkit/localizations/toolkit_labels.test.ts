/*
 * Checks that the translations are complete and distinct, that other codes fall back to English,
 * and that templates fill their places.
 */
import { describe, expect, test } from 'vitest';
import { ENGLISH_LABELS, fillLabel, toolkitLabelsFor, type ToolkitLabels } from './toolkit_labels';

/**
 * English is the reference: a label added there is demanded of every language listed below.
 */
const NAMES = Object.keys(ENGLISH_LABELS) as (keyof ToolkitLabels)[];

describe('the toolkit labels', () => {
  // A language missing from the table would get the English labels and pass the key check; the
  // test for Latin letters is what fails it.
  test.each(['ar', 'fa', 'he', 'ps', 'ur'])('%s has every label in its own script', (code) => {
    const labels = toolkitLabelsFor(code);
    // Sorted because key order does not matter; comparing whole lists also catches a surplus
    // label.
    expect(Object.keys(labels).sort()).toEqual([...NAMES].sort());
    for (const name of NAMES) {
      expect(labels[name], name).toMatch(/\S/);
      // A template's places ({index}) are names, not words of the language.
      expect(labels[name].replace(/\{\w+\}/g, ''), name).not.toMatch(/[A-Za-z]/);
    }
    // Two controls never share a name: a screen reader could not tell them apart.
    expect(new Set(Object.values(labels)).size).toBe(NAMES.length);
  });

  test.each([
    ['an unsupported language', 'de', ENGLISH_LABELS.back],
    ['English', 'en', ENGLISH_LABELS.back],
    ['no language', '', ENGLISH_LABELS.back],
    ['a code in capitals', 'HE', 'הקודם'],
  ])('%s gets its labels', (_, code, back) => {
    expect(toolkitLabelsFor(code).back).toBe(back);
  });
});

test.each([
  ['every place filled', '{index} of {total}', { index: '٣', total: '٩' }, '٣ of ٩'],
  ['a place named twice', '{n} and {n}', { n: '2' }, '2 and 2'],
  [
    'an unknown place kept, so a missing value shows',
    '{index} of {total}',
    { index: '3' },
    '3 of {total}',
  ],
])('a template with %s', (_, template, values, filled) => {
  expect(fillLabel(template, values)).toBe(filled);
});
