import { getMarkerLook } from '@/components/markers/markerLook';
import { getMarkerKey, isPlaceCluster, type MapFeature } from '@/stores/clusterFeatures';

import { getCalloutTitle, type MapViewProps } from './mapViewProps';
import { MARKER_LIST_THROTTLE_MS } from './markersInView';
import { ensureMarkerStyles, markerClass } from './markerStyles.web';
import { throttleLatest } from './throttleLatest';

export type MarkerListHandlers = Pick<MapViewProps, 'markerName' | 'markersSummary'>;

/** What the list does to the pins it mirrors: a press is a tap on the pin; focus rings it. */
export type MarkerListActions = {
  press(key: string): void;
  focus(key: string | null): void;
};

type Row = {
  key: string;
  item: HTMLLIElement;
  control: HTMLElement;
  look: string;
  feature: MapFeature;
};

const NEXT_KEYS = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS_KEYS = new Set(['ArrowUp', 'ArrowLeft']);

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
 * The markers in view as a list, for screen-reader and keyboard users of the web map: the pins
 * are drawn on a canvas, and each row carries its pin's marker key. Rows are kept by key, so a
 * row that has the focus keeps it while the map moves; the list follows the clusters at most
 * twice a second and announces "N places" politely. The list is one Tab stop: the arrow keys,
 * Home and End move between its rows; a focused row rings its pin, Enter or a click taps it.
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

  /** The row that takes the list's one Tab stop. */
  private current: Row | null = null;

  constructor(
    label: string,
    private readonly handlers: () => MarkerListHandlers,
    private readonly actions: MarkerListActions,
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
        this.actions.focus(null);
      }
    });
    this.list.addEventListener('keydown', (event) => this.onKeyDown(event));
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
        if (this.current === row) this.current = null;
      }
    }
    for (const [key, feature] of next) {
      if (!this.rows.has(key)) this.addRow(key, feature, markerName(feature));
    }
    if (!this.current) {
      const first = this.rows.values().next().value;
      if (first) this.makeCurrent(first);
    }
    this.status.textContent = markersSummary(features);
  }

  private addRow(key: string, feature: MapFeature, name: string): void {
    const item = document.createElement('li');
    // A place without a name has no callout on the map, so its row opens nothing either: it is
    // read and focused (its pin is ringed), not pressed.
    const opens = isPlaceCluster(feature) || getCalloutTitle(feature) !== undefined;
    let control: HTMLElement = item;
    if (opens) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = name;
      button.className = markerClass.listRow;
      button.addEventListener('click', () => this.actions.press(key));
      item.append(button);
      control = button;
    } else {
      item.textContent = name;
      item.style.padding = '6px 4px';
    }
    control.setAttribute('data-testid', key);
    control.tabIndex = -1;
    const row: Row = { key, item, control, look: getMarkerLook(feature), feature };
    control.addEventListener('focus', () => {
      this.makeCurrent(row);
      this.actions.focus(key);
    });
    this.list.append(item);
    this.rows.set(key, row);
  }

  private makeCurrent(row: Row): void {
    if (this.current === row) return;
    if (this.current) this.current.control.tabIndex = -1;
    row.control.tabIndex = 0;
    this.current = row;
  }

  private onKeyDown(event: KeyboardEvent): void {
    const rows = [...this.rows.values()];
    if (rows.length === 0) return;
    const at = this.current ? rows.indexOf(this.current) : -1;
    let to: number;
    if (NEXT_KEYS.has(event.key)) to = Math.min(rows.length - 1, at + 1);
    else if (PREVIOUS_KEYS.has(event.key)) to = Math.max(0, at - 1);
    else if (event.key === 'Home') to = 0;
    else if (event.key === 'End') to = rows.length - 1;
    else return;
    event.preventDefault();
    rows[to].control.focus();
  }
}
