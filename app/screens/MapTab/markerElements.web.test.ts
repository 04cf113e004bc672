/**
 * @jest-environment jsdom
 */
import L from 'leaflet';

import { createSearchCalloutElement } from './markerElements.web';

/**
 * Parsed as HTML, this string would give an img element and only "Brno" as text content, so
 * checking for the full string and for no img tells the two cases apart.
 */
const hostile = '<img src=x onerror="window.__ran = true">Brno';

test('the search callout shows a name carrying HTML as text and creates no element from it', () => {
  const callout = createSearchCalloutElement(hostile);
  expect(callout.textContent).toBe(hostile);
  expect(callout.querySelector('img')).toBeNull();
});

test('opened on a Leaflet map, the popup holds the name as text', () => {
  const container = document.createElement('div');
  document.body.append(container);
  const map = L.map(container, { center: [50, 14], zoom: 10 });
  const marker = L.marker([50, 14]).addTo(map);
  // Leaflet inserts an element as a node, while it would write a string as HTML.
  marker.bindPopup(createSearchCalloutElement(hostile));

  marker.openPopup();

  const popup = container.querySelector('.leaflet-popup-content');
  expect(popup?.textContent).toBe(hostile);
  expect(popup?.querySelector('img')).toBeNull();
  map.remove();
});
