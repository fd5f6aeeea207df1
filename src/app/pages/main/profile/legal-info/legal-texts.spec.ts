/*
 * Renders the three legal texts through their real modules and checks the resulting DOM: headings,
 * links, contacts and host names. Expected link targets come from the same environment values the
 * pages read, while visible host names are written out. Many checks are exact counts, so adding or
 * removing a paragraph, link or cookie in a template means changing the number here as well.
 */
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '@env/environment';
import { PageHarness } from '@testing/page-harness';
import { CookiePolicyPage } from './cookie-policy/cookie-policy.page';
import { CookiePolicyPageModule } from './cookie-policy/cookie-policy.module';
import { LegalNoticePage } from './legal-notice/legal-notice.page';
import { LegalNoticePageModule } from './legal-notice/legal-notice.module';
import { PrivacyPolicyPage } from './privacy-policy/privacy-policy.page';
import { PrivacyPolicyPageModule } from './privacy-policy/privacy-policy.module';

const LINKS = environment.legalLinks;

describe('the legal texts', () => {
  let harness: PageHarness;

  // Call it once per test and before anything else, because the test module cannot be configured
  // again after a component has been created. The change detection runs `ngOnInit`, so the screen
  // is already reported when the element is returned.
  function open(page: Type<unknown>, module: Type<unknown>): HTMLElement {
    harness = new PageHarness();
    TestBed.configureTestingModule({
      imports: [module],
      providers: [
        ...harness.providers({ asModal: false }),
        { provide: NavController, useValue: { navigateBack: (url: string) => harness.log.push(`back ${url}`) } },
      ],
    });
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Reads the attribute as written, where the `href` property would give a resolved address. An
  // anchor without the attribute yields `null`, hence the optional calls further down.
  const hrefs = (element: Element) => Array.from(element.querySelectorAll('a')).map((a) => a.getAttribute('href'));

  // The last column is the number of numbered headings. The cookie policy expects 0, which also
  // holds when its list element is absaltogether.
  it.each([
    ['privacy policy', PrivacyPolicyPage, PrivacyPolicyPageModule, 'vlt-privacy-policy', 'informacion legal - politica de privacidad', '/mi-perfil/informacion-legal/politica-de-privacidad', 10],
    ['legal notice', LegalNoticePage, LegalNoticePageModule, 'vlt-legal-notice', 'informacion legal - aviso legal', '/mi-perfil/informacion-legal/aviso-legal', 16],
    ['cookie policy', CookiePolicyPage, CookiePolicyPageModule, 'vlt-cookie-policy', 'informacion legal - politica de cookies', '/mi-perfil/informacion-legal/politica-de-cookies', 0],
  ])('the %s reports its screen once, numbers its headings alone and leads back to the list', (_, page, module, block, screen, screenClass, headings) => {
    const element = open(page, module);
    expect(harness.analytics.screens).toEqual([[screen, screenClass]]);
    const list = element.querySelector(`.${block}-subtitle_list`);
    expect(list?.children.length ?? 0).toBe(headings);
    // Only list items count towards the numbering, so each direct child must be an `LI` with a
    // heading text of its own. For an empty list `every` gives `true`.
    expect(Array.from(list?.children ?? []).every((item) => item.tagName === 'LI' && item.querySelector(`.${block}-subtitle_list_text`))).toBe(true);
    (element.querySelector('vlt-modal-header ion-button') as HTMLElement).click();
    expect(harness.log).toContain('back /home/main/profile/legal-info');
  });

  it('the privacy policy writes to both data-protection contacts in five places and links the portal and the authority', () => {
    const element = open(PrivacyPolicyPage, PrivacyPolicyPageModule);
    const mails = hrefs(element).filter((href) => href?.startsWith('mailto:'));
    // The order matters: the insurer's contact comes before the partner's in each of the five
    // places, which makes ten links in all.
    const pair = [`mailto:${LINKS.dataProtectionEmail}`, `mailto:${LINKS.partnerDataProtectionEmail}`];
    expect(mails).toEqual([...pair, ...pair, ...pair, ...pair, ...pair]);
    const links = Array.from(element.querySelectorAll('a')).filter((a) => !a.getAttribute('href')?.startsWith('mailto:'));
    expect(links.map((a) => [a.getAttribute('href'), a.textContent?.trim()])).toEqual([
      [LINKS.customerPortalUrl, 'clientes.veltora.es'],
      [LINKS.dataProtectionAuthorityUrl, 'www.aepd.es'],
    ]);
    expect(element.querySelectorAll('.vlt-privacy-policy-cross_list > li')).toHaveLength(5);
  });

  it('the legal notice has its five links in section one, forty paragraphs and the seven services', () => {
    const element = open(LegalNoticePage, LegalNoticePageModule);
    const sections = element.querySelectorAll('.vlt-legal-notice-subtitle_list > li');
    // Sections are counted from zero: `sections[0]` is section one, `sections[4]` section five and
    // `sections[11]` section twelve.
    expect(hrefs(sections[0])).toEqual([environment.webSiteUrl, LINKS.customerPortalUrl, environment.webSiteUrl, environment.webSiteUrl, LINKS.legalNoticeUrl]);
    // The texts name the insurer's domains, whichever host the development addresses point at.
    expect(Array.from(sections[0].querySelectorAll('a')).map((a) => a.textContent?.trim())).toEqual([
      'www.veltora.es',
      'clientes.veltora.es',
      'www.veltora.es',
      'www.veltora.es',
      'aquí',
    ]);
    expect(element.querySelector('.vlt-legal-notice-label_list_text')?.textContent).toContain('www.veltora.es');
    // The whole page has as many links as section one, so no other section may contain any.
    expect(hrefs(element)).toHaveLength(5);
    expect(element.querySelectorAll('.vlt-legal-notice-subtitle_list p')).toHaveLength(40);
    expect(sections[4].querySelectorAll('.vlt-legal-notice-disc_list li')).toHaveLength(7);
    expect(sections[11].textContent).toContain(environment.freeCustomerServicePhone.display);
    expect(sections[11].textContent).toContain('o al 90 010 02 00,');
  });

  it('the cookie policy lists fourteen cookies and links eighteen addresses nineteen times', () => {
    const element = open(CookiePolicyPage, CookiePolicyPageModule);
    const entries = Array.from(element.querySelectorAll('.vlt-cookie-policy-entry'));
    expect(entries).toHaveLength(14);
    // Single quotes keep `${domainHash}` as literal text. It belongs to the cookie's printed name
    // and must not be interpolated.
    expect(entries[13].querySelector('p')?.textContent?.trim()).toBe('Nombre: _sfid_${domainHash}');
    expect(hrefs(entries[13])).toEqual([environment.webSiteUrl]);
    expect(hrefs(entries[5])).toEqual([]);
    expect(hrefs(entries[2])).toEqual(hrefs(entries[7]));
    const [link] = Array.from(entries[0].querySelectorAll('a'));
    // The visible address may carry zero-width spaces as break points. With those removed it must
    // equal the link target.
    expect(link.textContent?.replace(/\u200b/g, '').trim()).toBe(link.getAttribute('href'));
    const all = hrefs(element);
    // Nineteen links to eighteen distinct addresses: exactly one address appears twice.
    expect([all.length, new Set(all).size]).toEqual([19, 18]);
    // The fourth bulleted list has seven items: the first five carry one link each, the last two
    // none.
    const browsers = Array.from(element.querySelectorAll('.vlt-cookie-policy-disc_list'))[3].querySelectorAll('li');
    expect(Array.from(browsers).map((item) => item.querySelectorAll('a').length)).toEqual([1, 1, 1, 1, 1, 0, 0]);
  });
});
