import { IDLE_SLICE_MS, IDLE_SLICE_PATIENCE_MS, idleSlice } from './page-idle';

describe('idleSlice', () => {
  let idleCallbacks: Array<(deadline: IdleDeadline) => void>;
  let now: number;

  beforeEach(() => {
    idleCallbacks = [];
    now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    vi.stubGlobal('requestIdleCallback', (run: (deadline: IdleDeadline) => void) => (idleCallbacks.push(run), 1));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** One idle period of `left` ms, `waited` ms after the slice was asked for; tells whether the slice began. */
  const period = async (slice: Promise<void>, left: number, waited: number) => {
    let began = false;
    void slice.then(() => (began = true));
    now = 1000 + waited;
    idleCallbacks.splice(0).forEach((run) => run({ timeRemaining: () => left, didTimeout: false }));
    await Promise.resolve();
    return began;
  };

  it.each([
    { left: 50, waited: 0, begins: true },
    { left: IDLE_SLICE_MS, waited: 0, begins: true },
    { left: IDLE_SLICE_MS - 1, waited: 0, begins: false },
    { left: 8, waited: IDLE_SLICE_PATIENCE_MS - 1, begins: false },
    // The screen kept drawing: the rest of a frame does, but not a period already over.
    { left: 8, waited: IDLE_SLICE_PATIENCE_MS, begins: true },
    { left: 0, waited: IDLE_SLICE_PATIENCE_MS * 3, begins: false },
  ])('an idle period of $left ms after $waited ms begins the slice: $begins', async ({ left, waited, begins }) => {
    const slice = idleSlice();
    expect(await period(slice, left, waited)).toBe(begins);
    // A period let go asks for the next one, which a full one begins.
    if (!begins) {
      expect(idleCallbacks).toHaveLength(1);
      expect(await period(slice, 50, waited)).toBe(true);
    }
  });
});
