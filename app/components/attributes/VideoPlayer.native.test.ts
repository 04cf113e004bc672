/*
 * Checks which addresses the native video player may load in its own frame and which count as
 * pressed links, using one fixed player address.
 */
import { config } from '@/config/config';

import { loadsInsidePlayer } from './VideoPlayer.native';

const player = 'https://www.youtube-nocookie.com/embed/abc';

describe('what the video player loads inside', () => {
  test.each<[string, boolean]>([
    ['https://www.youtube-nocookie.com/embed/abc?autoplay=1', true],
    ['about:blank', true],
    ['about:srcdoc', true],
    [`${new URL(config.domain).origin}/page`, config.domain.startsWith('https://')],
    ['https://www.youtube-nocookie.com.evil.example/embed/abc', false],
    ['https://www.youtube-nocookie.com@evil.example/', false],
    ['https://evil.example/?https://www.youtube-nocookie.com', false],
    ['http://www.youtube-nocookie.com/embed/abc', false],
    ['not an address', false],
  ])('%s loads inside: %p', (address, inside) => {
    expect(loadsInsidePlayer(address, player)).toBe(inside);
  });
});
