/*
 * Checks CameraPlugin in a browser first, with `navigator`'s media and permission objects replaced
 * by fakes and the file chooser answered by a helper. It then tests the exported pure functions
 * directly, which covers the mapping of native permission states and pictures without a device.
 * The fakes are defined as properties, not spies, so restoring mocks does not undo them and the
 * browser block puts the originals back itself.
 */
import { TestBed } from '@angular/core/testing';
import { MediaType } from '@capacitor/camera';
import { answerFileChooser } from '@testing/file-chooser';
import { CameraPlugin, type PermissionAnswer, cameraAnswer, combinedPermission, nativePicture } from './camera.plugin';

describe('CameraPlugin', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('in a browser', () => {
    let camera: CameraPlugin;
    beforeEach(() => (camera = TestBed.inject(CameraPlugin)));

    // Read while the suite is being set up, before a test replaces anything. The result is
    // undefined when `navigator` only inherits the property.
    const realMedia = Object.getOwnPropertyDescriptor(navigator, 'mediaDevices');
    const realPermissions = Object.getOwnPropertyDescriptor(navigator, 'permissions');
    afterEach(() => {
      for (const [name, real] of [['mediaDevices', realMedia], ['permissions', realPermissions]] as const) {
        if (real) {
          Object.defineProperty(navigator, name, real);
        } else {
          // With no own property to put back, deleting the fake uncovers the inherited one again.
          delete (navigator as unknown as Record<string, unknown>)[name];
        }
      }
    });

    /** The browser's media layer: `answer` is what it does when a page asks for the camera or microphone. */
    function fakeBrowser(answer: 'grant' | 'refuse', states: Record<string, PermissionState | 'unknown'> = {}) {
      // Both arrays are filled as the fake is used, so a test can read them after the plugin's
      // call has settled.
      const asked: MediaStreamConstraints[] = [];
      const stopped: string[] = [];
      Object.defineProperty(navigator, 'mediaDevices', {
        configurable: true,
        value: {
          getUserMedia: async (constraints: MediaStreamConstraints) => {
            asked.push(constraints);
            if (answer === 'refuse') {
              // Browsers reject with this error name on a refusal; the plugin turns any rejection
              // into `denied`.
              throw new DOMException('Permission denied', 'NotAllowedError');
            }
            // Hands back a video and an audio track whatever was asked for, and each notes its
            // kind when stopped.
            return { getTracks: () => ['video', 'audio'].map((kind) => ({ stop: () => stopped.push(kind) })) };
          },
        },
      });
      Object.defineProperty(navigator, 'permissions', {
        configurable: true,
        value: {
          query: async ({ name }: { name: string }) => {
            // A name the test leaves out counts as unknown, and the query then throws as a browser
            // does for a permission name it does not support.
            const state = states[name] ?? 'unknown';
            if (state === 'unknown') {
              throw new TypeError(`${name} is not a permission name`);
            }
            return { state };
          },
        },
      });
      return { asked, stopped };
    }

    it('asks the browser itself for the camera and microphone, and lets their tracks go at once', async () => {
      const browser = fakeBrowser('grant');
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await expect(camera.requestPermissions(['camera', 'microphone'])).resolves.toBe('granted');
      expect(browser.asked).toEqual([{ video: true, audio: true }]);
      // A track left running would keep the camera or microphone in use after the question is
      // answered.
      expect(browser.stopped).toEqual(['video', 'audio']);
    });

    it('a refusal by the customer or a browser without media is a refusal, as on a device', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      fakeBrowser('refuse');
      await expect(camera.requestPermissions(['camera', 'microphone'])).resolves.toBe('denied');
      // Without `mediaDevices` the plugin answers before asking anything, so this refusal comes
      // from its own check and not from a rejected request.
      Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined });
      await expect(camera.requestPermissions(['camera'])).resolves.toBe('denied');
    });

    // The weakest answer decides. In the last row the camera query throws, which reads as
    // `prompt`, and `prompt` with `granted` gives `prompt`.
    it.each<[Record<string, PermissionState | 'unknown'>, PermissionAnswer]>([
      [{ camera: 'granted', microphone: 'granted' }, 'granted'],
      [{ camera: 'granted', microphone: 'prompt' }, 'prompt'],
      [{ camera: 'denied', microphone: 'granted' }, 'denied'],
      [{ camera: 'unknown', microphone: 'granted' }, 'prompt'],
    ])('the browser’s register %j reads %j', async (states, answer) => {
      fakeBrowser('grant', states);
      await expect(camera.checkPermissions(['camera', 'microphone'])).resolves.toBe(answer);
    });

    it('takes no picture', async () => {
      await expect(camera.takePicture({ quality: 40 })).resolves.toBeNull();
    });

    // Three files come back for a limit of 2, so the third must be cut off by the plugin itself.
    // The second has no MIME type, so its format `heic` can come only from the file name.
    it('takes library pictures from the file chooser, at most the limit, with their format', async () => {
      const chooser = answerFileChooser([
        new File(['a'], 'uno.png', { type: 'image/png' }),
        new File(['bb'], 'dos.heic', { type: '' }),
        new File(['c'], 'tres.jpg', { type: 'image/jpeg' }),
      ]);
      const pictures = await camera.pickLibraryPictures({ quality: 40, limit: 2 });
      expect(pictures.map((p) => [p.name, p.format, p.size])).toEqual([
        ['uno.png', 'png', 1],
        ['dos.heic', 'heic', 2],
      ]);
      await expect(pictures[1].read()).resolves.toBe(btoa('bb'));
      // The mock records the `this` of each call, which here is the input element the chooser was
      // opened on. It allows several files because the limit is above 1, and it is not attached to
      // the document afterwards.
      const input = chooser.mock.contexts[0];
      expect([input.accept, input.multiple, input.isConnected]).toEqual(['image/*', true, false]);
    });

    it('asks the chooser for one picture when the limit is one, and gives none when cancelled', async () => {
      // `null` makes the helper act as a cancelled choice, which must end as an empty list and not
      // as a rejection.
      const chooser = answerFileChooser(null);
      await expect(camera.pickLibraryPictures({ quality: 40, limit: 1 })).resolves.toEqual([]);
      expect(chooser.mock.contexts[0].multiple).toBe(false);
    });
  });

  // One `denied` outweighs everything, wherever it stands; without one, a single `prompt` is
  // enough to keep the whole from being `granted`.
  it.each<[PermissionAnswer[], PermissionAnswer]>([
    [['granted'], 'granted'],
    [['granted', 'granted'], 'granted'],
    [['granted', 'prompt'], 'prompt'],
    [['prompt', 'denied'], 'denied'],
    [['granted', 'denied'], 'denied'],
  ])('permissions %j together read %j', (answers, answer) => {
    expect(combinedPermission(answers)).toBe(answer);
  });

  // `limited` counts as granted because the camera can still be used, and `prompt-with-rationale`
  // falls into the default branch, as a question still open.
  it.each([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ] as const)('the device camera state %j is %j', (state, answer) => {
    expect(cameraAnswer(state)).toBe(answer);
  });

  it('names a device picture by its format and reads it from its web path', async () => {
    const webPath = 'capacitor://localhost/_capacitor_file_/tmp/1.jpg';
    // The format is lower-cased first, so `JPG` gives the name `photo.jpg`; the MIME type then
    // swaps `jpg` for the registered `jpeg`.
    const shot = nativePicture({ type: MediaType.Photo, saved: false, webPath, metadata: { format: 'JPG', size: 812 } }, 'photo');
    expect([shot.name, shot.mimeType, shot.format, shot.size]).toEqual(['photo.jpg', 'image/jpeg', 'jpg', 812]);
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response('xyz'));
    await expect(shot.read()).resolves.toBe(btoa('xyz'));
    expect(fetched).toHaveBeenCalledWith(webPath);

    // Without metadata the format comes from the ending of the web path, `PNG` lower-cased to
    // `png`, and the size falls back to 0.
    const unnamed = nativePicture({ type: MediaType.Photo, saved: false, webPath: 'blob:x/IMG.PNG' }, 'picture-1');
    expect([unnamed.name, unnamed.mimeType, unnamed.size]).toEqual(['picture-1.png', 'image/png', 0]);
    // With neither metadata nor a path the format falls back to `jpeg`. The picture is still
    // built, and the missing address shows only when `read` is called.
    const bare = nativePicture({ type: MediaType.Photo, saved: false }, 'photo');
    expect(bare.format).toBe('jpeg');
    await expect(bare.read()).rejects.toThrow();
  });
});
