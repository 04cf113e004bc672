/**
 * @jest-environment jsdom
 */
import L from 'leaflet';

import type { MapFeature, PlaceCluster } from '@/stores/clusterFeatures';
import { fakePlaceAt } from '@/testing/fakeRecords';
import { laidOutElement } from '@/testing/laidOutElement';
import { recordingCanvas } from '@/testing/recordingCanvas';

import { KeyedMarkerLayer } from './keyedMarkerLayer.web';
import type { PagePin } from './mapPinsHook.web';

/**
 * The map's centre falls at (200, 300). At zoom 12 a degree of longitude is 256 × 4096 / 360,
 * about 2913 px, so 0.01° is about 29 px and the view reaches some 0.068° to each side of 14.
 */
const WIDTH = 400;
const HEIGHT = 600;

/**
 * The id sets both key and look: id 1 gives key p1, colour 000001 and im_wc, id 2 gives p2, 000002
 * and im_parking. Calling this twice with the same arguments yields a feature the layer takes as
 * unchanged.
 */
const place = (id: number, lng: number, lat = 50, name: string | undefined = `Place ${id}`) =>
  fakePlaceAt([lng, lat], {
    properties: { id, name },
    category: { id, color: `00000${id}`.slice(-6), icon: id % 2 ? 'im_wc' : 'im_parking' },
  });
/**
 * GeoJSON puts longitude first, while Leaflet's own calls in these tests take latitude first.
 */
const cluster = (id: number, count: number, lng: number, lat = 50): PlaceCluster => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [lng, lat] },
  properties: { cluster: true, cluster_id: id, point_count: count, point_count_abbreviated: count },
});

/** A map whose pins go on a recording canvas, with frames run by hand. */
function setUp(budget = { milliseconds: 1000, atLeast: 400, atMost: 400 }) {
  // The default budget lets up to 400 pins into one frame whatever the clock says, so a single
  // frame is enough unless a test passes a smaller one.
  const container = laidOutElement(WIDTH, HEIGHT);
  const map = L.map(container, {
    center: [50, 14],
    zoom: 12,
    zoomAnimation: false,
    fadeAnimation: false,
  });
  const handlers = {
    onMarkerPress: jest.fn<void, [MapFeature]>(),
    onCalloutPress: jest.fn<void, [MapFeature]>(),
  };
  const frames: (() => void)[] = [];
  // Stands in for the browser's frame request: the callback waits in the list until a test runs
  // it. Cancelling one that already ran finds nothing, because running shifts it out first.
  const requestFrame = (run: () => void) => {
    frames.push(run);
    return () => {
      const at = frames.indexOf(run);
      if (at >= 0) frames.splice(at, 1);
    };
  };
  const canvases: ReturnType<typeof recordingCanvas>[] = [];
  const makeCanvas = () => {
    const canvas = recordingCanvas();
    canvases.push(canvas);
    return canvas;
  };
  const layer = new KeyedMarkerLayer(map, () => handlers, { budget, requestFrame, makeCanvas });
  // The first canvas made is the map's own; the later ones are the atlas's pictures.
  const mapCanvas = canvases[0];
  const drawn: string[] = [];
  layer.onPinDrawn = (key) => drawn.push(key);
  const runFrame = () => frames.shift()?.();
  // A frame may request another, so this runs until the list is empty; the guard ends the loop
  // after 100 frames if they keep coming.
  const runFrames = () => {
    for (let guard = 0; frames.length > 0 && guard < 100; guard += 1) frames.shift()?.();
  };
  const pins = () => (window as unknown as { __mapPins: () => PagePin[] }).__mapPins();
  // The event bubbles from the canvas's parent, and the layer catches it on the container in the
  // capture phase. MouseEvent's constructor takes no pointerType, so it is defined on the event by
  // hand; the layer reads it to choose the slop.
  const click = (x: number, y: number, pointerType = 'mouse') => {
    const target = mapCanvas.parentElement ?? container;
    const event = new MouseEvent('click', { bubbles: true, clientX: x, clientY: y });
    Object.defineProperty(event, 'pointerType', { value: pointerType });
    target.dispatchEvent(event);
  };
  // Removing the map fires Leaflet's unload, on which the layer drops its listeners, cancels its
  // frame and stops publishing its pins.
  const cleanUp = () => {
    map.remove();
    container.remove();
  };
  cleanUps.push(cleanUp);
  return {
    map,
    layer,
    handlers,
    drawn,
    runFrame,
    runFrames,
    pins,
    click,
    mapCanvas,
    canvases,
    cleanUp,
  };
}

const cleanUps: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the entries over, so a later test does not clean up the
  // same map again.
  for (const cleanUp of cleanUps.splice(0)) cleanUp();
});

describe('pins drawn on one canvas', () => {
  // Regression: "Show on map" on the web swaps the map screen; a late update of the old layer
  // reached its removed map and threw from Leaflet.
  test('a layer whose map was removed takes late updates and taps without drawing or throwing', () => {
    const { layer, drawn, runFrames, pins, cleanUp } = setUp();
    layer.update([place(1, 14)]);
    runFrames();
    // Emptied in place, because the onPinDrawn listener keeps pushing into this same array.
    drawn.length = 0;
    // This test removes the map itself, so its entry must leave the list or afterEach would remove
    // the map a second time.
    cleanUps.splice(cleanUps.indexOf(cleanUp), 1);
    cleanUp();

    expect(() => {
      layer.update([place(1, 14), place(2, 14.01)]);
      // Both values are passed because setFontsReady returns early when nothing changes, and the
      // layer starts out as ready.
      layer.setFontsReady(false);
      layer.setFontsReady(true);
      layer.press('p1');
      layer.setFocus('p1');
      runFrames();
    }).not.toThrow();
    expect(drawn).toEqual([]);
    expect(pins()).toEqual([]);
  });

  test('a pan draws no pin twice: only the pins that come are drawn, into their own boxes', () => {
    const { map, layer, drawn, runFrames, mapCanvas } = setUp();
    const staying = [place(1, 14), place(2, 14.01), cluster(3, 12, 13.99)];
    layer.update(staying);
    runFrames();
    expect([...drawn].sort()).toEqual(['c3', 'p1', 'p2']);
    drawn.length = 0;
    const recording = mapCanvas.recording;
    recording.calls.length = 0;
    // Moving the view 30 px right and 20 px down shifts the kept pixels by −30 and −20 on the
    // canvas.
    map.panBy([30, 20], { animate: false });
    layer.update([...staying, place(4, 14.03)]);
    runFrames();
    // The pixels were moved, not drawn again; the one pin that came was drawn once.
    expect(drawn).toEqual(['p4']);
    // A drawImage whose source is the map canvas itself is the shift of old pixels; pins are drawn
    // from the atlas's pictures.
    const moves = recording.callsOf('drawImage').filter(({ args }) => args[0] === mapCanvas);
    expect(moves).toHaveLength(1);
    expect(moves[0].args.slice(1)).toEqual([-30, -20]);
  });

  test('a pin that goes is cleared from its box, and a pin it overlapped is drawn again there', () => {
    const { layer, drawn, runFrames, mapCanvas } = setUp();
    // p1 and p2 overlap (a few pixels apart); p3 is far from both.
    layer.update([place(1, 14), place(2, 14.0002), place(3, 14.05)]);
    runFrames();
    drawn.length = 0;
    mapCanvas.recording.calls.length = 0;
    layer.update([place(1, 14), place(3, 14.05)]);
    runFrames();
    // Only p2's old box is dirty. p1 reaches into it and is repainted there; p3 lies about 146 px
    // east and is left alone.
    expect(drawn).toEqual(['p1']);
    expect(mapCanvas.recording.callsOf('clearRect')).toHaveLength(1);
  });

  test('what does not fit in a frame comes in the next frames, nearest the centre first', () => {
    // With atLeast and atMost both 2, each frame takes two pins and the zero milliseconds never
    // add a third.
    const { layer, drawn, runFrame, runFrames } = setUp({ milliseconds: 0, atLeast: 2, atMost: 2 });
    const onDrawn = jest.fn();
    // Distances from the centre at 14 are p2 0, p4 0.025, p3 0.035, p5 0.055 and p1 0.065 degrees,
    // so the frames bring p2 and p4, then p3 and p5, then p1.
    layer.update(
      [place(1, 14.065), place(2, 14), place(3, 14.035), place(4, 13.975), place(5, 13.945)],
      onDrawn,
    );
    expect(drawn).toEqual([]);
    runFrame();
    expect(drawn).toEqual(['p2', 'p4']);
    expect(onDrawn).not.toHaveBeenCalled();
    runFrames();
    expect(drawn.slice(2)).toEqual(['p3', 'p5', 'p1']);
    expect(onDrawn).toHaveBeenCalledTimes(1);
  });

  test('a tap where __mapPins says a pin is presses it: a place opens its callout, a cluster only presses', () => {
    const { layer, handlers, runFrames, pins, click } = setUp();
    layer.update([place(1, 14), cluster(2, 30, 14.03)]);
    runFrames();
    // The reported positions are in viewport pixels, the same as clientX and clientY, so they can
    // be clicked as they are.
    const reported = pins();
    expect(reported.map(({ key, places, covered }) => ({ key, places, covered }))).toEqual(
      expect.arrayContaining([
        { key: 'p1', places: 1, covered: false },
        { key: 'c2', places: 30, covered: false },
      ]),
    );
    const at = (key: string) => reported.find((pin) => pin.key === key) as PagePin;
    click(at('c2').x, at('c2').y);
    expect(handlers.onMarkerPress).toHaveBeenLastCalledWith(
      expect.objectContaining({ properties: expect.objectContaining({ cluster_id: 2 }) }),
    );
    expect(document.querySelector('[data-testid="callout-c2"]')).toBeNull();
    click(at('p1').x, at('p1').y);
    expect(handlers.onMarkerPress).toHaveBeenLastCalledWith(
      expect.objectContaining({ properties: expect.objectContaining({ id: 1 }) }),
    );
    const callout = document.querySelector<HTMLElement>('[data-testid="callout-p1"]');
    expect(callout?.textContent).toContain('Place 1 ↗');
    // The layer's click handler skips targets in the popup pane, so this press reaches the
    // callout's own button and not a pin beneath it.
    callout?.querySelector<HTMLElement>('[role="button"]')?.click();
    expect(handlers.onCalloutPress).toHaveBeenCalledTimes(1);
  });

  test('a finger just beside a pin presses it; a mouse there presses nothing', () => {
    const { layer, handlers, runFrames, pins, click } = setUp();
    layer.update([place(1, 14)]);
    runFrames();
    const [pin] = pins();
    // The picture is 30 px wide and drawn to its edges here; 20 px from its middle is 5 px out.
    click(pin.x + 20, pin.y);
    expect(handlers.onMarkerPress).not.toHaveBeenCalled();
    // The same 5 px now count as a hit, since touch widens the shape by TOUCH_SLOP, 9 px, where a
    // mouse gets 0.
    click(pin.x + 20, pin.y, 'touch');
    expect(handlers.onMarkerPress).toHaveBeenCalledTimes(1);
  });

  test('a callout closes when its pin leaves the map', () => {
    const { layer, runFrames, pins, click } = setUp();
    layer.update([place(1, 14), place(2, 14.03)]);
    runFrames();
    const [first] = pins().filter((pin) => pin.key === 'p1');
    click(first.x, first.y);
    expect(document.querySelector('[data-testid="callout-p1"]')).not.toBeNull();
    layer.update([place(2, 14.03)]);
    // No frame is run before this: update closes the callout at once and leaves only the drawing
    // for later.
    expect(document.querySelector('[data-testid="callout-p1"]')).toBeNull();
  });

  test('a zoom draws every pin again at its new place', () => {
    const { map, layer, drawn, runFrames, pins } = setUp();
    layer.update([place(1, 14.01), place(2, 13.99)]);
    runFrames();
    const before = pins().map((pin) => pin.x);
    drawn.length = 0;
    // The zoom is part of what the placed positions belong to, so the next frame computes all
    // anchors anew and clears the canvas. The pins, 0.02° apart, go from about 58 px to about 117
    // px.
    map.setZoom(13, { animate: false });
    layer.update([place(1, 14.01), place(2, 13.99)]);
    runFrames();
    expect([...drawn].sort()).toEqual(['p1', 'p2']);
    const after = pins().map((pin) => pin.x);
    // Twice as far from the middle.
    expect(Math.abs(after[0] - after[1])).toBeCloseTo(Math.abs(before[0] - before[1]) * 2, 0);
  });

  test('while Leaflet animates a zoom the pins move towards their new places, at their own size', () => {
    const { map, layer, runFrames, mapCanvas, pins } = setUp();
    layer.update([place(1, 14.02), place(2, 13.98)]);
    runFrames();
    const [p1, p2] = pins();
    const recording = mapCanvas.recording;
    recording.calls.length = 0;
    let now = performance.now();
    // Each reading of the clock moves it on by 40 ms, so the animation runs to its end without
    // real waiting. It has to be in place before zoomanim, whose handler reads the starting time.
    jest.spyOn(performance, 'now').mockImplementation(() => (now += 40));
    // Fired by hand because setUp turns Leaflet's zoom animation off.
    map.fire('zoomanim', { center: map.getCenter(), zoom: 13 });
    runFrames();
    jest.restoreAllMocks();
    const frames = recording.callsOf('drawImage').filter(({ args }) => args[0] !== mapCanvas);
    // Two pins a frame, each drawn 30 × 50 whatever the zoom; p1 (east) moves east each frame.
    expect(frames.length).toBeGreaterThan(4);
    expect(frames.every(({ args }) => args[3] === 30 && args[4] === 50)).toBe(true);
    // Each frame paints p1 and then p2, so even entries belong to the eastern pin and odd ones to
    // the western; args[1] is the x it was drawn at.
    const east = frames.filter((_, at) => at % 2 === 0).map(({ args }) => args[1] as number);
    const west = frames.filter((_, at) => at % 2 === 1).map(({ args }) => args[1] as number);
    const eastLast = east[east.length - 1];
    expect(eastLast).toBeGreaterThan(east[0]);
    expect(east.every((x, at) => at === 0 || x >= east[at - 1])).toBe(true);
    expect(west[west.length - 1]).toBeLessThan(west[0]);
    // At the end, twice as far apart as at the start: where the new zoom puts them.
    expect(Math.abs(eastLast - west[west.length - 1] - (p1.x - p2.x) * 2)).toBeLessThanOrEqual(2);
  });

  test('before the pin fonts are there nothing is drawn; then everything is', () => {
    const container = laidOutElement(WIDTH, HEIGHT);
    const map = L.map(container, { center: [50, 14], zoom: 12 });
    const frames: (() => void)[] = [];
    const layer = new KeyedMarkerLayer(
      map,
      () => ({ onMarkerPress: jest.fn(), onCalloutPress: jest.fn() }),
      {
        // Frames are collected but not run here, so whatever gets drawn was drawn by a direct
        // call.
        requestFrame: (run) => (frames.push(run), () => undefined),
        makeCanvas: () => recordingCanvas(),
        fontsReady: false,
      },
    );
    const drawn: string[] = [];
    layer.onPinDrawn = (key) => drawn.push(key);
    layer.update([place(1, 14)]);
    expect(drawn).toEqual([]);
    layer.setFontsReady(true);
    // setFontsReady draws within the call itself, without waiting for the frame that update
    // requested.
    expect(drawn).toEqual(['p1']);
    map.remove();
    container.remove();
  });
});
