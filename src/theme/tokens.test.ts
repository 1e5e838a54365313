/*
 * Pins the rgba() text that withAlpha produces and, as written-out literals, the colours and card
 * shadow built with it, so a changed palette value or opacity fails here.
 */
import { CARD_SHADOW, SemanticColors, withAlpha } from './tokens';

describe('colour tokens', () => {
  // The last row has three different channels with leading zeros: 0x0A0B0C must split into 10, 11
  // and 12, so swapped shifts would show.
  it.each([
    ['#A80001', 0.12, 'rgba(168,0,1,0.12)'],
    ['#FFFFFF', 0.7, 'rgba(255,255,255,0.7)'],
    ['#000000', 0.54, 'rgba(0,0,0,0.54)'],
    ['#0A0B0C', 1, 'rgba(10,11,12,1)'],
  ])('%s at %d is %s', (hex, alpha, rgba) => {
    expect(withAlpha(hex, alpha)).toBe(rgba);
  });

  it('derives every translucent colour from the palette', () => {
    expect(SemanticColors).toEqual({
      pressOnSurface: 'rgba(168,0,1,0.12)',
      rippleOnPrimary: 'rgba(255,255,255,0.24)',
      heldOnPrimary: 'rgba(255,255,255,0.12)',
      rippleOnAppBar: 'rgba(255,255,255,0.3)',
      onPrimaryMuted: 'rgba(255,255,255,0.7)',
      onPrimaryFaint: 'rgba(255,255,255,0.54)',
      scrim: 'rgba(0,0,0,0.54)',
      loadingMark: 'rgba(0,0,0,0.5)',
    });
    expect(CARD_SHADOW).toBe('0px 2px 4px rgba(0,0,0,0.05)');
  });
});
