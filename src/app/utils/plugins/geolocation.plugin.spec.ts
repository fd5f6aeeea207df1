/*
 * Checks how `positionFrom` turns a platform answer, a refusal, unusable numbers or silence into a
 * point or null. Most tests pass in a scripted source that records the options it was asked with;
 * the last goes through the injected service. Real timers come back after each test, because one
 * test runs on a fake clock.
 */
import { TestBed } from '@angular/core/testing';
import { GeolocationPlugin, type PositionSource, positionFrom } from './geolocation.plugin';

describe('device position', () => {
  // Refusals and timeouts are logged with `console.info`, which is silenced here to keep the test
  // output readable.
  beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => undefined));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const source = (answer: () => Promise<{ coords: { latitude: number; longitude: number } }>) => {
    const asked: unknown[] = [];
    // The comma expression records the options first and then returns the answer's promise.
    const platform: PositionSource = { getCurrentPosition: (options) => (asked.push(options), answer()) };
    return { platform, asked };
  };

  it('asks once with high accuracy and gives the coordinates', async () => {
    const { platform, asked } = source(async () => ({ coords: { latitude: 40.429, longitude: -3.664 } }));
    await expect(positionFrom(platform)).resolves.toEqual({ lat: 40.429, lng: -3.664 });
    expect(asked).toEqual([{ enableHighAccuracy: true, timeout: 10_000 }]);
  });

  // The two rows take different ways to null: the refusal through the `catch`, the NaN latitude
  // through the finite-number check.
  it.each<[string, () => Promise<{ coords: { latitude: number; longitude: number } }>]>([
    ['a refusal', () => Promise.reject({ code: 1, message: 'User denied Geolocation' })],
    ['a position without numbers', async () => ({ coords: { latitude: NaN, longitude: -3.7 } })],
  ])('gives no position for %s', async (_label, answer) => {
    await expect(positionFrom(source(answer).platform)).resolves.toBeNull();
  });

  it('gives no position when none has come within ten seconds, and ignores one that comes later', async () => {
    vi.useFakeTimers();
    let arrive!: (value: { coords: { latitude: number; longitude: number } }) => void;
    const { platform } = source(() => new Promise((resolve) => (arrive = resolve)));
    const asked = positionFrom(platform);
    // One millisecond short of the 10,000 limit, so the race must still be open.
    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    void asked.then(() => (settled = true));
    // Gives the `then` callback above a turn to run; without it `settled` could be false merely
    // because the callback was still queued.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The race was already won by the timer, so this position changes nothing.
    arrive({ coords: { latitude: 40, longitude: -3 } });
    await expect(asked).resolves.toBeNull();
  });

  it('in a test browser without geolocation answers no position without failing', async () => {
    await expect(TestBed.inject(GeolocationPlugin).currentPosition()).resolves.toBeNull();
  });
});
