/**
 * @jest-environment jsdom
 */
import { recordingCanvas } from '@/testing/recordingCanvas';

import { PinAtlas } from './pinAtlas.web';

/** A pin-shaped picture: a disc in the top 30 px of a 30 × 50 box, a point below it. */
const pinShaped = (x: number, y: number, width: number) => {
  const ratio = width / 30;
  const [cx, cy] = [x / ratio, y / ratio];
  return Math.hypot(cx - 15, cy - 15) <= 15 || (cy > 15 && Math.abs(cx - 15) < (50 - cy) / 3);
};

function atlasAt(ratio: number) {
  const made: ReturnType<typeof recordingCanvas>[] = [];
  const atlas = new PinAtlas(ratio, () => {
    const canvas = recordingCanvas(pinShaped);
    made.push(canvas);
    return canvas;
  });
  return { atlas, made };
}

describe('the atlas of pin pictures', () => {
  test('one picture per category colour and icon, however many pins show it', () => {
    const { atlas, made } = atlasAt(2);
    const wc = atlas.pin('#123456', 'im_wc');
    expect(atlas.pin('#123456', 'im_wc')).toBe(wc);
    expect(atlas.pin('#123456', 'im_parking')).not.toBe(wc);
    expect(atlas.pin('#654321', 'im_wc')).not.toBe(wc);
    expect(atlas.rasterised).toBe(3);
    expect(made).toHaveLength(3);
    // At the screen's density: twice the CSS size in pixels, the glyphs drawn at CSS sizes.
    expect([made[0].width, made[0].height]).toEqual([60, 100]);
    const texts = made[0].recording.callsOf('fillText').map(({ args }) => args[0]);
    expect(texts).toEqual(['\ue900', '\ue902', '\ue90e']);
  });

  test('a cluster picture per count, with the count on it; one shape per colour band', () => {
    const { atlas, made } = atlasAt(1);
    const three = atlas.cluster(3);
    expect(atlas.cluster(3)).toBe(three);
    expect(atlas.cluster(9)).not.toBe(three);
    expect(atlas.cluster(9).shape).toBe(three.shape);
    expect(atlas.cluster(10).shape).not.toBe(three.shape);
    expect(atlas.rasterised).toBe(3);
    expect(made[1].recording.callsOf('fillText').map(({ args }) => args[0])).toEqual(['9']);
    // Only the first picture of each band is read back for its shape.
    expect(made.map((canvas) => canvas.recording.readBacks)).toEqual([1, 0, 1]);
  });

  test('another density is another atlas, with pictures of its own', () => {
    const one = atlasAt(1);
    const three = atlasAt(3);
    one.atlas.pin('#123456', 'im_wc');
    three.atlas.pin('#123456', 'im_wc');
    expect(one.made[0].width).toBe(30);
    expect(three.made[0].width).toBe(90);
  });

  test("a picture's shape is read from its pixels: the box beside the point takes no tap", () => {
    const { atlas } = atlasAt(2);
    const { shape } = atlas.pin('#123456', 'im_wc');
    const at = (x: number, y: number) => shape.solid[y * shape.width + x];
    expect(at(15, 15)).toBe(1);
    expect(at(15, 45)).toBe(1);
    expect(at(2, 45)).toBe(0);
    expect(at(28, 40)).toBe(0);
    // The tap point lies in the pin's head.
    expect(at(shape.tapX, shape.tapY)).toBe(1);
  });
});
