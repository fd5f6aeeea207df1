import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { AlertService } from './alert.service';
import { CustomerServiceCallService } from './customer-service-call.service';
import { FirebaseAnalyticsService } from './firebase-analytics.service';

describe('CustomerServiceCallService', () => {
  it('closes the alert first, then logs the call, then dials', async () => {
    const steps: string[] = [];
    // Assigned inside the promise's executor, which runs as soon as dismissAlert is called; it
    // must not be used before the handler has run.
    let closeAlert!: () => void;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AlertService,
          useValue: {
            dismissAlert: () =>
              new Promise<void>((resolve) => {
                steps.push('close alert');
                closeAlert = resolve;
              }),
          },
        },
        {
          provide: FirebaseAnalyticsService,
          useValue: { triggerFirebaseEvent: (name: string, params: unknown) => steps.push(`${name} ${JSON.stringify(params)}`) },
        },
      ],
    });
    const button = TestBed.inject(CustomerServiceCallService).callButton('Llamarnos', () => steps.push('dial'));

    expect(button.text).toBe('Llamarnos');
    // False keeps the alert from closing on its own: the service closes it and waits.
    expect(button.handler?.()).toBe(false);
    // Lets pending promise callbacks run, so a log or dial that did not wait for the alert could
    // show up here.
    await Promise.resolve();
    expect(steps).toEqual(['close alert']);

    closeAlert();
    // The remaining steps follow in promise callbacks, so the test polls for them instead of
    // counting ticks.
    await vi.waitFor(() => expect(steps).toHaveLength(3));
    // The service logs the number's digits alone, so this expectation holds as long as the
    // configured number contains nothing but digits.
    expect(steps).toEqual([
      'close alert',
      `click_element {"element_category":"llamada","element_detail":"${environment.customerServicePhone}"}`,
      'dial',
    ]);
  });

  it('links to the configured customer-service number', () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertService, useValue: {} },
        { provide: FirebaseAnalyticsService, useValue: {} },
      ],
    });
    // Empty objects are enough here because the link is built from the environment without either
    // service.
    expect(TestBed.inject(CustomerServiceCallService).telephoneHref).toBe(`tel:${environment.customerServicePhone}`);
  });
});
