// <MapViewHost>: the map view as a React element. It loads the map of this build and device on
// first use (see mapView.ts), tells its page once when the map was created, passes camera moves,
// stops and taps on, and shows the markers it is given.
import './mapViewHost.css';

import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { debugLog } from '../Core/debugLog';
import {
  loadMapView,
  type CameraPosition,
  type LatLng,
  type MapMarker,
  type MapViewController,
} from './mapView';

export interface MapViewHostProps {
  /** Where the camera is when the map opens; later changes are ignored. */
  initialCameraPosition: CameraPosition;
  markers: readonly MapMarker[];
  /** Once, when the map is ready for camera moves. */
  onMapCreated(controller: MapViewController): void;
  onCameraMove(camera: CameraPosition): void;
  onCameraIdle(): void;
  onTap(point: LatLng): void;
}

export const MAP_FAILED =
  'The map could not be loaded. Please check your connection and open this page again.';

export function MapViewHost(props: MapViewHostProps) {
  const element = useRef<HTMLDivElement>(null);
  const controller = useRef<MapViewController | null>(null);
  const latest = useRef(props);
  const [failed, setFailed] = useState(false);

  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const container = element.current;
    if (!container) return;
    let gone = false;
    let made: MapViewController | null = null;
    loadMapView()
      .then((create) =>
        create(container, latest.current.initialCameraPosition, {
          onCameraMove: (camera) => latest.current.onCameraMove(camera),
          onCameraIdle: () => latest.current.onCameraIdle(),
          onTap: (point) => latest.current.onTap(point),
        }),
      )
      .then((map) => {
        if (gone) {
          map.dispose();
          return;
        }
        made = map;
        controller.current = map;
        map.setMarkers(latest.current.markers);
        latest.current.onMapCreated(map);
      })
      .catch((error: unknown) => {
        debugLog('the map could not be shown', error);
        if (!gone) setFailed(true);
      });
    return () => {
      gone = true;
      controller.current = null;
      made?.dispose();
    };
  }, []);

  useEffect(() => {
    controller.current?.setMarkers(props.markers);
  }, [props.markers]);

  return (
    <div className="map-view-host">
      <div ref={element} className="map-view" role="application" aria-label="Map" />
      {failed ? (
        <p className="map-view-failed" role="alert">
          {MAP_FAILED}
        </p>
      ) : null}
    </div>
  );
}
