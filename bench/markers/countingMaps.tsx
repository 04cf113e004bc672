// Stands in for react-native-maps in the marker benchmarks: draws nothing, counts markers.
import { createElement, type ReactNode, useEffect, useRef } from 'react';
import { View } from 'react-native';

export const markerCounts = { mounts: 0, redraws: 0, mountedKeys: [] as string[] };

export function resetMarkerCounts(): void {
  markerCounts.mounts = 0;
  markerCounts.redraws = 0;
  markerCounts.mountedKeys = [];
}

type MarkerProps = {
  identifier?: string;
  coordinate: { latitude: number; longitude: number };
  children?: ReactNode;
};

/** A mount is a new native marker; a move of a mounted one is a redraw of its picture. */
export function Marker(props: MarkerProps) {
  const { latitude, longitude } = props.coordinate;
  const mounted = useRef(false);
  useEffect(() => {
    markerCounts.mounts += 1;
    if (props.identifier) markerCounts.mountedKeys.push(props.identifier);
    // Only the mount counts here; the identifier of a mounted marker does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (mounted.current) markerCounts.redraws += 1;
    mounted.current = true;
  }, [latitude, longitude]);
  return createElement(View, props);
}

export default function MapView(props: object) {
  return createElement(View, props);
}

export const Polyline = MapView;
export const PROVIDER_GOOGLE = 'google';
