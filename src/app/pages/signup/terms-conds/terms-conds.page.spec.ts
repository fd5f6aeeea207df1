/*
 * Renders the legal-text page through its real module and checks the heading, the sanitised body
 * and the result its buttons hand back. The create helper builds the test module from the shared
 * modal variable, so a test that wants no modal has to clear it before calling create. The checks
 * read the rendered DOM, except the one without a modal, which calls the page method directly.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { type CmsModalRecord } from '@app/models/cms.model';
import { TermsCondsPageModule } from './terms-conds.module';
import { TermsCondsPage } from './terms-conds.page';

const PRIVACY: CmsModalRecord = { title: 'politica-privacidad', parrafo: '<p>Tratamos tus <strong>datos</strong>.</p>' };

describe('TermsCondsPage', () => {
  let fixture: ComponentFixture<TermsCondsPage>;
  let page: TermsCondsPage;
  // Null stands for the page opened by route: create then leaves IonModalToken unprovided.
  let modal: { dismiss: ReturnType<typeof vi.fn> } | null;

  function create(record: CmsModalRecord | undefined, showButton?: boolean): void {
    TestBed.configureTestingModule({
      imports: [TermsCondsPageModule],
      providers: [provideRouter([]), ...(modal ? [{ provide: IonModalToken, useValue: modal }] : [])],
    });
    fixture = TestBed.createComponent(TermsCondsPage);
    page = fixture.componentInstance;
    fixture.componentRef.setInput('modalData', record);
    // Leaving the argument out keeps the input's own default of true, which the "Aceptar" tests
    // rely on.
    if (showButton !== undefined) {
      fixture.componentRef.setInput('showButton', showButton);
    }
    fixture.detectChanges();
  }

  function element(selector: string): HTMLElement | null {
    return fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  }

  /** The label's rendered markup as text: the framework's element hides its own child nodes. */
  function bodyText(): string {
    const copy = document.createElement('template');
    // Nodes parsed into a template element stay inert, so reading the text runs no script and
    // loads no image.
    copy.innerHTML = element('.vlt-terms-conds_body')!.innerHTML;
    return copy.content.textContent ?? '';
  }

  beforeEach(() => {
    modal = { dismiss: vi.fn(async () => true) };
  });

  // The heading depends on an exact match of the record title: a capital A or one trailing blank
  // is enough to fall back to the privacy heading, as does an unrelated title.
  it.each([
    ['alta-usuario-condiciones', 'Condiciones de uso'],
    ['politica-privacidad', 'Política de privacidad'],
    ['Alta-usuario-condiciones', 'Política de privacidad'],
    ['alta-usuario-condiciones ', 'Política de privacidad'],
    ['poliza-bloqueada', 'Política de privacidad'],
  ])('a record titled %j is headed %j', (title, heading) => {
    create({ title, parrafo: '' });
    expect(element('ion-title')?.textContent?.trim()).toBe(heading);
  });

  it('shows the body as formatted text', () => {
    create(PRIVACY);
    const body = element('.vlt-terms-conds_body')!;
    expect(body.querySelector('strong')?.textContent).toBe('datos');
    expect(bodyText()).toBe('Tratamos tus datos.');
  });

  it('drops scripts, event handlers and script addresses from the body', () => {
    const ran = vi.fn();
    // Inline handlers look names up on window, so the spy has to be there for a surviving handler
    // to reach it.
    (window as unknown as { __termsRan: () => void }).__termsRan = ran;
    create({
      title: 'politica-privacidad',
      parrafo:
        '<p>Antes<script>window.__termsRan()</script></p>' +
        '<img src="x" onerror="window.__termsRan()">' +
        '<a href="javascript:window.__termsRan()" onclick="window.__termsRan()">Enlace</a>',
    });
    const body = element('.vlt-terms-conds_body')!;
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('img')?.getAttribute('onerror')).toBeNull();
    const link = body.querySelector('a')!;
    expect(link.getAttribute('onclick')).toBeNull();
    // The pattern is anchored at the start, so an address kept but prefixed, as Angular does with
    // unsafe:, passes.
    expect(link.getAttribute('href')).not.toMatch(/^javascript:/);
    expect(bodyText()).toContain('Antes');
    expect(bodyText()).toContain('Enlace');
    expect(ran).not.toHaveBeenCalled();
  });

  it.each([
    ['the close icon', '.vlt-terms-conds_close', { dismissed: true, accept: false }],
    ['"Aceptar"', 'ion-vlt-button', { dismissed: true, accept: true }],
  ])('%s closes the modal with %j', (_button, selector, result) => {
    create(PRIVACY);
    element(selector)!.click();
    // One click has to give one dismissal; a second call would fail even with the same result.
    expect(modal!.dismiss).toHaveBeenCalledExactlyOnceWith(result);
  });

  it('hides "Aceptar" when the opener says so; the close icon still answers false', () => {
    create(PRIVACY, false);
    expect(element('ion-vlt-button')).toBeNull();
    element('.vlt-terms-conds_close')!.click();
    expect(modal!.dismiss).toHaveBeenCalledExactlyOnceWith({ dismissed: true, accept: false });
  });

  it('shows "Aceptar" unless told otherwise', () => {
    create(PRIVACY);
    expect(element('ion-vlt-button')?.textContent?.trim()).toBe('Aceptar');
  });

  it('without a record shows the privacy heading and an empty body', () => {
    create(undefined);
    expect(element('ion-title')?.textContent?.trim()).toBe('Política de privacidad');
    expect(bodyText()).toBe('');
  });

  it('at its route, outside a modal, its buttons do nothing harmful', async () => {
    // Has to precede create, which decides on the modal provider when it runs.
    modal = null;
    create(PRIVACY);
    await expect(page.dismissModal(true)).resolves.toBeUndefined();
  });
});
