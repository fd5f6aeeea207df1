/*
 * Checks the marketing push service against a fake plug-in that writes the name of each native
 * call into one shared list. Two flags, reset before each test, steer the fake: one decides
 * whether the plug-in counts as available, the other whether its calls reject. A test sets the
 * flags, drives the service, then compares the list or the boolean answer.
 */
import { TestBed } from '@angular/core/testing';
import { MarketingCloudPlugin } from '../utils/plugins/marketing-cloud.plugin';
import { MarketingCloudService } from './marketing-cloud.service';

describe('MarketingCloudService', () => {
  let nativeCalls: string[];
  let native: boolean;
  let failing: boolean;

  beforeEach(() => {
    nativeCalls = [];
    native = false;
    failing = false;
    // Records the name before the promise settles, so a refused call still shows in the list, and
    // reads `failing` at call time, so a test can change the outcome halfway.
    const call = (name: string) => () => {
      nativeCalls.push(name);
      return failing ? Promise.reject(new Error(name)) : Promise.resolve({});
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: MarketingCloudPlugin,
          useValue: {
            // A getter, because a test changes `native` after this object is built; a plain
            // property would stay false.
            get available() {
              return native;
            },
            native: () => ({
              enablePush: call('enablePush'),
              isPushEnabled: call('isPushEnabled'),
              getSystemToken: call('getSystemToken'),
              enableVerboseLogging: call('enableVerboseLogging'),
              setContactKey: call('setContactKey'),
              setAttribute: call('setAttribute'),
              addListener: (name: string) => {
                nativeCalls.push(`listen:${name}`);
                return Promise.resolve({ remove: async () => undefined });
              },
            }),
          },
        },
      ],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('outside the native app does nothing and confirms the contact key at once', async () => {
    const marketing = TestBed.inject(MarketingCloudService);
    marketing.init();
    await expect(marketing.setContactKey('K1')).resolves.toBe(true);
    await expect(marketing.setAttribute('SubscriberKey', 'K1')).resolves.toBe(true);
    expect(nativeCalls).toEqual([]);
  });

  it('in the native app switches push on, listens, and reports a refused contact key as false', async () => {
    native = true;
    const marketing = TestBed.inject(MarketingCloudService);
    marketing.init();
    // `init` starts its calls before it returns, so the whole list can be compared without
    // awaiting anything.
    expect(nativeCalls).toEqual([
      'enablePush', 'isPushEnabled', 'getSystemToken', 'enableVerboseLogging', 'listen:notificationOpened', 'listen:urlAction',
    ]);
    await expect(marketing.setContactKey('K1')).resolves.toBe(true);
    failing = true;
    await expect(marketing.setAttribute('SubscriberKey', 'K1')).resolves.toBe(false);
  });
});
