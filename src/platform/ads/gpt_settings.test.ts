/*
 * Checks as two tables how raw build settings are read, the network name falling to the test
 * network and the sizes to the caller's fallback whenever the text is not understood.
 */
import { describe, expect, test } from 'vitest';
import { adNetworkName, parseGptSizes } from './gpt_settings';

describe('GPT settings', () => {
  test.each([
    { value: 'gpt', network: 'gpt' },
    { value: ' GPT ', network: 'gpt' },
    { value: 'test', network: 'test' },
    { value: '', network: 'test' },
    { value: undefined, network: 'test' },
    { value: 'admob', network: 'test' },
  ])('the network of "$value" is $network', ({ value, network }) => {
    expect(adNetworkName(value)).toBe(network);
  });

  test.each([
    { text: '320x50', sizes: [320, 50] },
    {
      text: ' 300x250, 320X100 ',
      sizes: [
        [300, 250],
        [320, 100],
      ],
    },
    { text: 'fluid', sizes: 'fluid' },
    { text: 'fluid,300x250', sizes: ['fluid', [300, 250]] },
    { text: '', sizes: 'fallback' },
    { text: undefined, sizes: 'fallback' },
    { text: '320x50,wide', sizes: 'fallback' },
    { text: '320x', sizes: 'fallback' },
  ])('sizes "$text"', ({ text, sizes }) => {
    const fallback: googletag.GeneralSize = [1, 1];
    // The word 'fallback' in a row stands for the [1, 1] passed in, which no row's text spells
    // out, so a match shows the whole list was dropped, as for "320x50,wide".
    expect(parseGptSizes(text, fallback)).toEqual(sizes === 'fallback' ? fallback : sizes);
  });
});
