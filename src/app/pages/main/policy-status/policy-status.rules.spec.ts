/*
 * Checks the paragraphs and the WhatsApp flag worked out for policy notices, together with the
 * text-cutting and date helpers behind them. A table runs notice, product code and role through
 * policyStatusView and compares the whole view, so a changed field shows up in the rows it
 * touches. The helpers then get their own edge cases.
 */
import { type CmsModalRecord } from '@app/models/cms.model';
import { type ClientProduct, type UserData, emptyUserData } from '@app/models/user-data.model';
import { effectDateText, policyStatusView, withoutEnding } from './policy-status.rules';

const TEXTO1 = 'Tienes recibos pendientes de pago en tu póliza.';
const TEXTO2 = 'Ponte al día con los pagos.';
/**
 * TEXTO1 has 47 characters, so the cut leaves the first 29, "Tienes recibos pendientes de ", with
 * its closing blank.
 */
const CUT1 = TEXTO1.slice(0, TEXTO1.length - 18);

function user(code: string, role: string): UserData {
  // The selected index 1 points past an empty first product, so a view built from entry 0 would
  // fail the table.
  return { ...emptyUserData(), selectedProduct: 1, clientProducts: [{} as ClientProduct, { holderAndIsured: role, product: { code } } as ClientProduct] };
}

function record(title: string, fields: Partial<CmsModalRecord> = {}): CmsModalRecord {
  return { title, titulo: 'H', texto1: TEXTO1, texto2: TEXTO2, imagen: 'p.png', ...fields };
}

/**
 * Matched as an exact code: 250-1234 in the last row starts alike and is still treated as an own
 * product.
 */
const PARTNER = '250-123';
const OWN = '100-200';

describe('policy status modal texts', () => {
  // [notice, product code, role, WhatsApp button, first paragraph, second paragraph, partner paragraph]
  it.each<[string, string, string, boolean, string, string, string]>([
    ['bloqueada-impago', OWN, 'HI', true, TEXTO1, `${TEXTO2} Whatsapp`, ''],
    ['bloqueada-impago', OWN, 'I', true, TEXTO1, TEXTO2, ''],
    ['bloqueada-impago', PARTNER, 'HI', false, '', '', ` ${CUT1} `],
    ['poliza-bloqueada', OWN, 'HI', false, TEXTO1, TEXTO2, ''],
    ['poliza-bloqueada', PARTNER, 'I', false, '', '', ''],
    ['problema-validacion-poliza', OWN, 'HI', true, CUT1, `${TEXTO2} Whatsapp`, ''],
    ['problema-validacion-poliza', PARTNER, 'HI', false, '', '', ''],
    ['poliza-no-en-vigor-aun', OWN, 'HI', false, TEXTO1, TEXTO2, ''],
    ['poliza-no-en-vigor-aun', PARTNER, 'HI', false, TEXTO1, TEXTO2, ''],
    ['poliza-ya-no-en-vigor1', OWN, 'HI', true, TEXTO1, `${TEXTO2} Whatsapp`, ''],
    ['poliza-ya-no-en-vigor2', OWN, 'HI', false, TEXTO1, TEXTO2, ''],
    ['poliza-se-anulara-en-breve', OWN, 'HI', true, TEXTO1, `${TEXTO2} Whatsapp`, ''],
    ['poliza-se-anulara-en-breve2', OWN, 'I', true, TEXTO1, TEXTO2, ''],
    ['poliza-se-anulara-en-breve2', PARTNER, 'I', false, '', '', ''],
    ['poliza-se-anulara-en-breve', '250-1234', 'H', true, TEXTO1, TEXTO2, ''],
  ])('%s for product %s, role %s', (title, code, role, whatsapp, text1, text2, partner) => {
    const modalInfo = record(title);
    const view = policyStatusView(modalInfo, user(code, role));
    expect(view).toEqual({
      currentUserType: code === PARTNER ? 'CORVANA' : 'VELTORA',
      userIsHolder: role === 'HI',
      showWhatsapp: whatsapp,
      text1,
      text2,
      partnerText: partner,
    });
    // Shortening is for display only, also on a second opening.
    expect(modalInfo).toEqual(record(title));
    expect(policyStatusView(modalInfo, user(code, role))).toEqual(view);
  });

  // Without the check for an empty texto1, the two blanks around the cut text would still make a
  // paragraph.
  it('a partner record with an empty first paragraph has no partner paragraph', () => {
    expect(policyStatusView(record('bloqueada-impago', { texto1: '' }), user(PARTNER, 'HI')).partnerText).toBe('');
  });

  it('copes with the page reached without inputs', () => {
    // Both nulls end in the own-product branch with an empty title, which matches no notice, so
    // nothing is cut or added.
    expect(policyStatusView(null, null)).toEqual({
      currentUserType: 'VELTORA',
      userIsHolder: false,
      showWhatsapp: false,
      text1: '',
      text2: '',
      partnerText: '',
    });
  });

  // The limit is exclusive: 18 characters leave nothing, 19 leave one. The last row has 36, so 18
  // remain and the phone number is cut in the middle.
  it.each([
    [undefined, ''],
    ['', ''],
    ['x'.repeat(18), ''],
    ['x'.repeat(19), 'x'],
    ['Llámanos al 900 100 200 o escríbenos', 'Llámanos al 900 10'],
  ])('without its last 18 characters, %j gives %j', (text, expected) => {
    expect(withoutEnding(text)).toBe(expected);
  });

  // A timestamp without an offset is read and written as local time, so 23:30 stays on the 26th in
  // whatever zone the tests run.
  it.each([
    ['2025-03-10', '10/03/2025'],
    ['2025-03-10T00:00:00', '10/03/2025'],
    ['2025-10-26T23:30:00', '26/10/2025'],
    ['', ''],
    [null, ''],
    ['nonsense', ''],
  ])('the effect date %j shows as %j', (date, expected) => {
    expect(effectDateText(date)).toBe(expected);
  });
});
