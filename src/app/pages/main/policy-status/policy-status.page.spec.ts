import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '@testing/test-providers';
import { type ClientProduct, type UserData, emptyUserData } from '@app/models/user-data.model';
import { PolicyStatusPage } from './policy-status.page';
import { PolicyStatusPageModule } from './policy-status.module';

describe('PolicyStatusPage', () => {
  function open(inputs: Partial<Pick<PolicyStatusPage, 'modalInfo' | 'date' | 'days'>>, code = '100-200'): PolicyStatusPage {
    const userData: UserData = { ...emptyUserData(), clientProducts: [{ holderAndIsured: 'HI', product: { code } } as ClientProduct] };
    const page = TestBed.runInInjectionContext(() => new PolicyStatusPage());
    Object.assign(page, { userData, ...inputs });
    page.ngOnInit();
    return page;
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
  });

  it('shows the WhatsApp texts of an inviting notice and formats the effect date of another', () => {
    const impago = open({ modalInfo: { title: 'bloqueada-impago', texto1: 'Uno', texto2: 'Dos' } });
    expect([impago.showWhatsapp(), impago.firstParagraph(), impago.secondParagraph()]).toEqual([true, 'Uno', 'Dos Whatsapp']);
    const notYet = open({ modalInfo: { title: 'poliza-no-en-vigor-aun', texto1: 'Uno', texto2: 'Dos' }, date: '2025-03-10' });
    expect([notYet.showWhatsapp(), notYet.noWhatsappText1(), notYet.noWhatsappText2(), notYet.dateText()]).toEqual([false, 'Uno', 'Dos', '10/03/2025']);
  });

  it.each([
    [1, '1 día'],
    [12, '12 días'],
  ])('writes %j days left as %j', (days, shown) => {
    TestBed.configureTestingModule({ imports: [PolicyStatusPageModule] });
    const fixture = TestBed.createComponent(PolicyStatusPage);
    const userData: UserData = { ...emptyUserData(), clientProducts: [{ holderAndIsured: 'I', product: { code: '100-200' } } as ClientProduct] };
    Object.assign(fixture.componentInstance, { userData, days, modalInfo: { title: 'poliza-se-anulara-en-breve2', texto1: 'Uno', texto2: 'Dos' } });
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.vlt-policy-status__days')?.textContent).toBe(shown);
  });
});
