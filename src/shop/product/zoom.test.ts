/*
 * Checks the arithmetic of zooming a picture in a square frame of 300 by 300. Taps, pinches and
 * pans are given as plain numbers, and the resulting scale and shift are compared with values
 * worked out by hand. A property test at the end feeds arbitrary numbers to clampZoom, which the
 * gestures rely on for their limits.
 */
import * as fc from 'fast-check';
import { clampZoom, isDoubleTap, MAX_SCALE, panned, pinched, TAP_ZOOM, toggleZoom, touchDistance, WHOLE } from './zoom';

const W = 300;
const H = 300;

describe('double tap', () => {
  // The first row is 250 ms and about 14 points apart, inside the limits of 300 ms and 30 points.
  // The last has a negative interval, which is refused even though it is below 300.
  it.each([
    ['a second tap soon after, close by', { at: 0, x: 10, y: 10 }, { at: 250, x: 20, y: 20 }, true],
    ['too late', { at: 0, x: 10, y: 10 }, { at: 400, x: 10, y: 10 }, false],
    ['too far away', { at: 0, x: 10, y: 10 }, { at: 100, x: 100, y: 10 }, false],
    ['a clock that went back', { at: 500, x: 10, y: 10 }, { at: 100, x: 10, y: 10 }, false],
  ])('%s', (_, first, second, expected) => {
    expect(isDoubleTap(first, second)).toBe(expected);
  });

  it('is never the first tap', () => {
    expect(isDoubleTap(null, { at: 0, x: 0, y: 0 })).toBe(false);
  });

  it('zooms into the tapped spot, and back to whole', () => {
    const centre = toggleZoom(WHOLE, W / 2, H / 2, W, H);
    expect(centre).toEqual({ scale: TAP_ZOOM, x: 0, y: 0 });
    // Centring the corner would take a shift of 150 * 2.5 = 375, but the frame stays covered only
    // up to 300 * 1.5 / 2 = 225.
    const corner = toggleZoom(WHOLE, 0, 0, W, H);
    // The top left corner moves as far towards the centre as the frame stays covered.
    expect(corner).toEqual({ scale: TAP_ZOOM, x: (W * (TAP_ZOOM - 1)) / 2, y: (H * (TAP_ZOOM - 1)) / 2 });
    expect(toggleZoom(corner, 10, 10, W, H)).toEqual(WHOLE);
  });
});

describe('pinch and pan', () => {
  it('scales by the spread of the fingers, between whole and the closest zoom', () => {
    expect(pinched(WHOLE, 100, 200, W, H).scale).toBe(2);
    expect(pinched(WHOLE, 100, 50, W, H)).toEqual(WHOLE);
    expect(pinched(WHOLE, 100, 1000, W, H).scale).toBe(MAX_SCALE);
    // A starting distance of 0 would mean dividing by zero, so the starting zoom comes back as it
    // was.
    expect(pinched(WHOLE, 0, 100, W, H)).toEqual(WHOLE);
  });

  it('pans a zoomed picture, never a whole one', () => {
    expect(panned(WHOLE, 50, 50, W, H)).toEqual(WHOLE);
    // At scale 2 the shift may reach 300 * 1 / 2 = 150 either way: 40 fits, -500 stops at -150.
    expect(panned({ scale: 2, x: 0, y: 0 }, 40, -500, W, H)).toEqual({ scale: 2, x: 40, y: -150 });
  });

  it('measures the two fingers apart', () => {
    expect(
      touchDistance([
        { pageX: 0, pageY: 0 },
        { pageX: 3, pageY: 4 },
      ]),
    ).toBe(5);
    expect(touchDistance([{ pageX: 0, pageY: 0 }])).toBe(0);
  });

  it('keeps the frame covered whatever the gesture gives', () => {
    // NaN and the infinities are mixed in so that they turn up often. A scale that is not finite
    // becomes 1, and a shift that is not finite becomes 0.
    const number = fc.oneof(fc.double(), fc.constantFrom(NaN, Infinity, -Infinity));
    fc.assert(
      fc.property(number, number, number, (scale, x, y) => {
        const zoom = clampZoom({ scale, x, y }, W, H);
        const span = (W * (zoom.scale - 1)) / 2;
        return zoom.scale >= 1 && zoom.scale <= MAX_SCALE && Math.abs(zoom.x) <= span && Math.abs(zoom.y) <= span;
      }),
      { numRuns: 300 },
    );
  });
});
