/*
 * Drives the policy status page through its real module, setting inputs as a modal would and
 * reading the results. The first test reads the component's computed values without rendering; the
 * second renders and inspects the markup.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '@testing/test-providers';
import { type CmsModalRecord } from '@app/models/cms.model';
import { type ClientProduct, type UserData, emptyUserData } from '@app/models/user-data.model';
import { PolicyStatusPage } from './policy-status.page';
import { PolicyStatusPageModule } from './policy-status.module';

describe('PolicyStatusPage', () => {
  function open(inputs: { modalInfo: CmsModalRecord; date?: string }, code = '100-200'): PolicyStatusPage {
    // Adds to the providers registered in `beforeEach`; it has to come before `createComponent`,
    // which freezes the testing module.
    TestBed.configureTestingModule({ imports: [PolicyStatusPageModule] });
    const fixture = TestBed.createComponent(PolicyStatusPage);
    const userData: UserData = { ...emptyUserData(), clientProducts: [{ holderAndIsured: 'HI', product: { code } } as ClientProduct] };
    // `setInput` works for signal inputs too, which cannot be assigned from outside.
    for (const [key, value] of Object.entries({ userData, ...inputs })) {
      fixture.componentRef.setInput(key, value);
    }
    return fixture.componentInstance;
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
  });

  it('shows the WhatsApp texts of an inviting notice and formats the effect date of another', () => {
    const impago = open({ modalInfo: { title: 'bloqueada-impago', texto1: 'Uno', texto2: 'Dos' } });
    expect([impago.showWhatsapp(), impago.firstParagraph(), impago.secondParagraph()]).toEqual([true, 'Uno', 'Dos Whatsapp']);
    // `open` has already instantiated the testing module, so a second call needs a reset; that
    // also drops the core providers, hence their registration again.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    const notYet = open({ modalInfo: { title: 'poliza-no-en-vigor-aun', texto1: 'Uno', texto2: 'Dos' }, date: '2025-03-10' });
    expect([notYet.showWhatsapp(), notYet.firstParagraph(), notYet.secondParagraph(), notYet.dateText()]).toEqual([false, 'Uno', 'Dos', '10/03/2025']);
  });

  it.each([
    [1, '1 día'],
    [12, '12 días'],
  ])('writes %j days left as %j', (days, shown) => {
    // Built by hand because `open` takes no `days` and returns the instance without its fixture,
    // which rendering needs.
    TestBed.configureTestingModule({ imports: [PolicyStatusPageModule] });
    const fixture = TestBed.createComponent(PolicyStatusPage);
    const userData: UserData = { ...emptyUserData(), clientProducts: [{ holderAndIsured: 'I', product: { code: '100-200' } } as ClientProduct] };
    fixture.componentRef.setInput('userData', userData);
    fixture.componentRef.setInput('days', days);
    fixture.componentRef.setInput('modalInfo', { title: 'poliza-se-anulara-en-breve2', texto1: 'Uno', texto2: 'Dos' });
    // Nothing is in the DOM until change detection runs; without it the query would find no
    // element and the comparison would fail on undefined.
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.vlt-policy-status__days')?.textContent).toBe(shown);
  });
});
