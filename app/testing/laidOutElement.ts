/**
 * A div that reports a size, in the document: jsdom lays nothing out, and Leaflet reads a map's
 * size and where a click landed from these.
 */
export function laidOutElement(width: number, height: number): HTMLDivElement {
  const element = document.createElement('div');
  for (const [name, value] of [
    ['clientWidth', width],
    ['clientHeight', height],
    ['offsetWidth', width],
    ['offsetHeight', height],
  ] as const) {
    Object.defineProperty(element, name, { value, configurable: true });
  }
  element.getBoundingClientRect = () =>
    ({ left: 0, top: 0, x: 0, y: 0, width, height, right: width, bottom: height }) as DOMRect;
  document.body.append(element);
  return element;
}
