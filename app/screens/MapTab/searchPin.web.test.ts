/**
 * @jest-environment jsdom
 */
import { createSearchPinElement } from './searchPin.web';

// Regression: the white pin with its white symbol was nearly invisible on a light map.
test("the search result's white pin has a dark edge and a dark symbol", () => {
  const [pin, , symbol] = createSearchPinElement().children as HTMLCollectionOf<HTMLElement>;
  expect(pin.style.color).toBe('rgb(255, 255, 255)');
  const edges = pin.style.textShadow.split(/,(?![^(]*\))/);
  expect(edges).toHaveLength(8);
  for (const edge of edges) expect(edge).toMatch(/#404040|rgb\(64, 64, 64\)/);
  expect(symbol.style.color).toMatch(/#404040|rgb\(64, 64, 64\)/);
  expect(symbol.textContent).not.toBe('');
});
