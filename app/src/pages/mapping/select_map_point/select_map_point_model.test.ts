/*
 * Checks how the model of the map-point sheet settles the race between the device's position, the
 * map's own reports and the user's choices. Each test gets a new model and a fake geolocation that
 * answers only when told to. The usual order is to call onOpened without awaiting it, settle so
 * that the request reaches the fake, answer, and only then await the opened promise.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LatLng } from '../../../zephra/lat_lng.ts';
import { resetCachedLocation } from '../../../zephra/utils/user_location.ts';
import { DEFAULT_CENTER, SelectMapPointModel } from './select_map_point_model.ts';

/** The device's position service, answering when the test says so. */
function fakeGeolocation() {
  // Both callbacks stay null until the position has been requested, so answering before that
  // throws in the test.
  let answer: ((p: GeolocationPosition) => void) | null = null;
  let refuse: ((e: GeolocationPositionError) => void) | null = null;
  // Being configurable lets the next beforeEach define the property again; otherwise the second
  // definition would throw.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition(ok: typeof answer, fail: typeof refuse) {
        answer = ok;
        refuse = fail;
      },
    },
  });
  return {
    at(latitude: number, longitude: number) {
      answer!({ coords: { latitude, longitude } } as GeolocationPosition);
    },
    denied() {
      refuse!({
        code: 1,
        PERMISSION_DENIED: 1,
        POSITION_UNAVAILABLE: 2,
        message: 'denied',
      } as GeolocationPositionError);
    },
  };
}

/**
 * A zero timeout fires after the promise steps already queued, so they have run when this
 * resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const where = (p: LatLng | null) => p && [p.latitude, p.longitude];

/** Hands the model a map resting at the default centre; the camera moves it is asked for. */
function mapRecordingMoves(): number[][] {
  const moves: number[][] = [];
  // Completing the controller releases the camera move the model is waiting to make. In tests that
  // skip this helper the controller stays pending and no move happens.
  model.mapController.complete({
    animateCamera: async (p) => void moves.push([p.latitude, p.longitude]),
    getCenter: () => DEFAULT_CENTER,
    getZoom: () => 14,
  });
  // This is the live array: moves made later are still added to it, so compare it only after
  // settling.
  return moves;
}

let device: ReturnType<typeof fakeGeolocation>;
/**
 * The helper above reads this variable, which works because it is called inside tests, after
 * beforeEach has assigned it.
 */
let model: SelectMapPointModel;

beforeEach(() => {
  resetCachedLocation();
  device = fakeGeolocation();
  model = new SelectMapPointModel().init();
});
afterEach(() => model.dispose());

describe('SelectMapPointModel', () => {
  it('puts the marker at the device position, without allowing a confirm yet', async () => {
    const opened = model.onOpened();
    await settle();
    device.at(-26.2041, 28.0473);
    await opened;
    expect(where(model.selectedPoint)).toEqual([-26.2041, 28.0473]);
    expect(model.pointSet).toBe(false);
  });

  it('puts the marker at (0, 0) when the position cannot be had', async () => {
    const opened = model.onOpened();
    await settle();
    device.denied();
    await opened;
    expect(where(model.selectedPoint)).toEqual([0, 0]);
  });

  const JOHANNESBURG = [-26.2041, 28.0473];
  const DEFAULT = [DEFAULT_CENTER.latitude, DEFAULT_CENTER.longitude];
  // When the device refuses, the marker starts at (0, 0) but the map is not moved, so "Set
  // Location" takes the default centre and not (0, 0).
  it.each([
    [
      'gives a position',
      (d: typeof device) => d.at(-26.2041, 28.0473),
      JOHANNESBURG,
      [JOHANNESBURG],
    ],
    ['gives none', (d: typeof device) => d.denied(), DEFAULT, []],
  ])(
    'centres the map where "Set Location" takes its point when the device %s',
    async (_, answer, point, cameraMoves) => {
      const moves = mapRecordingMoves();
      const opened = model.onOpened();
      // The map reports its rest at the start before the device answers.
      model.onCameraIdle(model.initialCenter());
      await settle();
      answer(device);
      await opened;
      // The model starts the camera move without awaiting it, so the move may come after onOpened
      // has resolved.
      await settle();
      expect(moves).toEqual(cameraMoves);
      model.setLocation();
      expect(where(model.selectedPoint)).toEqual(point);
    },
  );

  it('leaves a map the user moved where it is when the device position comes later', async () => {
    const moves = mapRecordingMoves();
    const opened = model.onOpened();
    // This centre is far more than the tolerance of 1e-6 degrees away from the default, so the
    // model counts it as the user's own move.
    model.onCameraIdle(new LatLng(-25.7, 28.2));
    await settle();
    device.at(-26.2041, 28.0473);
    await opened;
    await settle();
    expect(moves).toEqual([]);
    model.setLocation();
    expect(where(model.selectedPoint)).toEqual([-25.7, 28.2]);
  });

  it('keeps the point the user set when the device position comes later', async () => {
    const opened = model.onOpened();
    model.initialCenter();
    model.onCameraIdle(new LatLng(-25.7, 28.2));
    // Choosing before the answer sets the flag that stops onOpened from replacing the selected
    // point.
    model.setLocation();
    await settle();
    device.at(-26.2041, 28.0473);
    await opened;
    expect(where(model.selectedPoint)).toEqual([-25.7, 28.2]);
    expect(model.pointSet).toBe(true);
  });

  it('selects the default centre when "Set Location" comes before the map moved', () => {
    model.initialCenter();
    model.setLocation();
    expect(model.selectedPoint!.equals(DEFAULT_CENTER)).toBe(true);
  });

  it('selects a tapped marker without allowing a confirm', () => {
    // Stands in for the map centring on the marker: markerTapped takes no argument and selects the
    // last reported centre.
    model.onCameraIdle(new LatLng(-26.9, 27.45));
    model.markerTapped();
    expect(where(model.selectedPoint)).toEqual([-26.9, 27.45]);
    expect(model.pointSet).toBe(false);
  });
});
