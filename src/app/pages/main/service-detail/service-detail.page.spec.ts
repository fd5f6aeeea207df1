/*
 * Checks what ServiceDetailPage does with its route parameter: which record it keeps, what it
 * reports to analytics, and where going back leads. The page class is built directly in an
 * injection context, so its template is not rendered and ngOnInit has to be called by hand.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { coreTestProviders } from '@testing/test-providers';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { ServiceDetailPage } from './service-detail.page';

describe('ServiceDetailPage', () => {
  // Null leaves `data` out of the parameter map altogether, so the page reads null from it, as for
  // a route without the parameter.
  function create(data: string | null) {
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(data === null ? {} : { data }) } } },
        { provide: NavController, useValue: { navigateBack: vi.fn() } },
      ],
    });
    const analytics = TestBed.inject(FirebaseAnalyticsService);
    // The spies go on before ngOnInit runs, because the page reports during that call.
    const screens = vi.spyOn(analytics, 'setScreenName');
    const events = vi.spyOn(analytics, 'logEvent');
    const page = TestBed.runInInjectionContext(() => new ServiceDetailPage());
    page.ngOnInit();
    return { page, screens, events };
  }

  it('reports the screen and the tap with the title unchanged', () => {
    const { page, screens, events } = create(JSON.stringify({ titulo: 'Segunda opinión médica', texto1: 't', imagen: '', textomodal: '' }));
    expect(page.policyServiceDetail()?.titulo).toBe('Segunda opinión médica');
    expect(screens).toHaveBeenCalledWith('principales servicios - Segunda opinión médica', '/principales-servicios/segundaopinionmedica');
    expect(events).toHaveBeenCalledWith({
      eventName: 'click_element',
      params: { element_category: 'coberturas', element_detail: 'Segunda opinión médica' },
    });
  });

  // Null stands for a missing parameter, while '%7Bbroken' is present but makes JSON.parse throw;
  // both end as a null record, and ngOnInit returns before its two analytics calls.
  it.each([[null], ['%7Bbroken']])('with the parameter %s shows nothing and reports nothing', (data) => {
    const { page, screens, events } = create(data);
    expect(page.policyServiceDetail()).toBeNull();
    expect(screens).not.toHaveBeenCalled();
    expect(events).not.toHaveBeenCalled();
  });

  it('goes back to the main page with the backward transition', () => {
    const { page } = create(null);
    page.goBack();
    expect(TestBed.inject(NavController).navigateBack).toHaveBeenCalledWith('/home/main');
  });
});
