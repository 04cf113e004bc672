import { getMarkerLook } from '@/components/markers/markerLook';
import { getMarkerKey, isPlaceCluster, type MapFeature } from '@/stores/clusterFeatures';

import { getCalloutTitle, type MapViewProps } from './mapViewProps';
import { MARKER_LIST_THROTTLE_MS } from './markersInView';
import { ensureMarkerStyles, markerClass } from './markerStyles.web';
import { throttleLatest } from './throttleLatest';

export type MarkerListHandlers = Pick<
  MapViewProps,
  'onMarkerPress' | 'onCalloutPress' | 'markerName' | 'markersSummary'
>;

type Row = { item: HTMLLIElement; look: string; feature: MapFeature };

// Out of sight but read by screen readers; shown as a panel while the keyboard is in it.
const hiddenStyle: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  padding: '0',
  left: '0',
  bottom: '0',
  maxHeight: '',
  background: '',
  boxShadow: '',
};
const shownStyle: Partial<CSSStyleDeclaration> = {
  width: '260px',
  height: 'auto',
  maxHeight: '50%',
  overflow: 'auto',
  clipPath: 'none',
  whiteSpace: 'normal',
  padding: '8px',
  left: '10px',
  bottom: '10px',
  background: '#fff',
  boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
};

/**
 * The markers in view as a list, for screen-reader and keyboard users of the web map. Rows
 * are kept by marker key, so a row that has the focus keeps it while the map moves; the list
 * follows the clusters at most twice a second and announces "N places" politely.
 */
export class MarkerListMirror {
  readonly element: HTMLElement;
  private readonly status: HTMLElement;
  private readonly list: HTMLUListElement;
  private readonly rows = new Map<string, Row>();
  private readonly throttled = throttleLatest(
    MARKER_LIST_THROTTLE_MS,
    (features: readonly MapFeature[]) => this.show(features),
  );

  constructor(
    label: string,
    private readonly handlers: () => MarkerListHandlers,
  ) {
    ensureMarkerStyles();
    this.element = document.createElement('section');
    this.element.setAttribute('data-testid', 'markerList');
    this.element.setAttribute('aria-label', label);
    Object.assign(
      this.element.style,
      { zIndex: '1000', fontSize: '14px', fontFamily: 'system-ui, sans-serif', color: '#000' },
      hiddenStyle,
    );
    this.status = document.createElement('div');
    this.status.setAttribute('role', 'status');
    this.status.setAttribute('aria-live', 'polite');
    this.status.setAttribute('data-testid', 'markerListStatus');
    this.list = document.createElement('ul');
    Object.assign(this.list.style, { listStyle: 'none', margin: '4px 0 0', padding: '0' });
    this.element.append(this.status, this.list);
    this.element.addEventListener('focusin', () => Object.assign(this.element.style, shownStyle));
    this.element.addEventListener('focusout', (event) => {
      if (!this.element.contains(event.relatedTarget as Node | null)) {
        Object.assign(this.element.style, hiddenStyle);
      }
    });
  }

  /** The clusters changed; the list follows soon. */
  follow(features: readonly MapFeature[]): void {
    this.throttled.push(features);
  }

  dispose(): void {
    this.throttled.cancel();
    this.element.remove();
  }

  private show(features: readonly MapFeature[]): void {
    const { markerName, markersSummary } = this.handlers();
    const next = new Map<string, MapFeature>();
    for (const feature of features) next.set(getMarkerKey(feature), feature);
    for (const [key, row] of this.rows) {
      const feature = next.get(key);
      // The look holds everything the name is made of (name, category, count).
      if (feature && getMarkerLook(feature) === row.look) {
        row.feature = feature;
      } else {
        row.item.remove();
        this.rows.delete(key);
      }
    }
    for (const [key, feature] of next) {
      if (!this.rows.has(key)) this.addRow(key, feature, markerName(feature));
    }
    this.status.textContent = markersSummary(features);
  }

  private addRow(key: string, feature: MapFeature, name: string): void {
    const item = document.createElement('li');
    const row: Row = { item, look: getMarkerLook(feature), feature };
    // A place without a name has no callout on the map, so its row opens nothing either.
    const opens = isPlaceCluster(feature) || getCalloutTitle(feature) !== undefined;
    if (opens) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = name;
      button.className = markerClass.listRow;
      button.setAttribute('data-testid', `markerRow-${key}`);
      button.addEventListener('click', () => this.open(row.feature));
      item.append(button);
    } else {
      item.textContent = name;
      item.setAttribute('data-testid', `markerRow-${key}`);
      item.style.padding = '6px 4px';
    }
    this.list.append(item);
    this.rows.set(key, row);
  }

  /** As on the map: a cluster zooms in; a place is pressed and its callout opens the place. */
  private open(feature: MapFeature): void {
    const { onMarkerPress, onCalloutPress } = this.handlers();
    onMarkerPress(feature);
    if (!isPlaceCluster(feature)) onCalloutPress(feature);
  }
}
