/*
 * Checks what the survey widget receives: the client's segmentation, the campaign and
 * questionnaire numbers, and how long merged keys last. The widget is replaced by a stub that
 * collects each call in an array, and user records are published through the real user service.
 * Tests that need client data load a record first, since no survey opens without one.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { coreTestProviders } from '../../testing/test-providers';
import { emptyUserData, type UserData } from '../models/user-data.model';
import { SurveyWidgetPlugin } from '../utils/plugins/survey-widget.plugin';
import { SurveyService } from './survey.service';
import { UserService } from './user.service';
import { loadUserRecord } from '../../testing/user-record';

/**
 * The two products differ where the segmentation does: the first has a base product and the role
 * 'HI', the second has no base product and the role 'I'. The argument is an index into this list.
 */
function user(selectedProduct: number): UserData {
  return {
    ...emptyUserData(),
    clientId: '4501234',
    clientName: 'GARCÍA, MARÍA',
    email: 'maria@correo.es',
    selectedProduct,
    clientProducts: [
      { numPolicy: '300', holderAndIsured: 'HI', product: { code: '100-200', baseProduct: '9', name: 'Salud Plus' } },
      { numPolicy: '200', holderAndIsured: 'I', product: { code: '250-123', name: 'Primero' } },
    ] as UserData['clientProducts'],
  };
}

describe('SurveyService', () => {
  let opened: unknown[];
  let users: UserService;

  beforeEach(() => {
    opened = [];
    TestBed.configureTestingModule({
      providers: [...coreTestProviders(), { provide: SurveyWidgetPlugin, useValue: { survey: (data: unknown) => opened.push(data), load: () => undefined } }],
    });
    users = TestBed.inject(UserService);
  });

  it('opens nothing before a user record is published', () => {
    // The service is created with no record published, so its client data is still null and the
    // call returns early.
    TestBed.inject(SurveyService).surveyVedevaNPSGlobal();
    expect(opened).toEqual([]);
  });

  // The product code joins code and base product without a separator: '100-200' and '9' give
  // '100-2009', while the second product keeps its bare code.
  it.each([
    [0, { NP: '300', CP: '100-2009', FG: 'tomador', PN: 'Salud Plus' }],
    [1, { NP: '200', CP: '250-123', FG: 'asegurado', PN: 'Primero' }],
  ])('segments the selected product %i', async (index, expected) => {
    // The record is loaded before the service exists, so the test also relies on a late subscriber
    // receiving the current record.
    await loadUserRecord(user(index));
    TestBed.inject(SurveyService).surveyVedevaDuplicateCard();
    expect(opened[0]).toEqual({
      IdCliente: '4501234',
      IDToken: environment.vedevaToken,
      Segmentacion: { NC: 'GARCÍA, MARÍA', EC: 'maria@correo.es', RP: 'Salud', ...expected },
      IdCampana: '27',
      IdCuestionario: '134',
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(opened[0] as object)).toEqual(['IdCliente', 'IDToken', 'Segmentacion', 'IdCampana', 'IdCuestionario']);
  });

  it('keeps merged keys for later surveys until the record is published again', async () => {
    await loadUserRecord(user(0));
    const survey = TestBed.inject(SurveyService);
    // FG replaces a value built from the record, while NE and CE are new keys; the next survey
    // must show all three.
    survey.surveyVedeva('24', '57', { FG: 'Tomador asegurado', NE: 'Clínica Montaña', CE: 'C1' });
    survey.surveyVedevaOnlineAppointment();
    expect(opened[1]).toMatchObject({ IdCampana: '26', IdCuestionario: '122', Segmentacion: { FG: 'Tomador asegurado', NE: 'Clínica Montaña', CE: 'C1' } });
    await loadUserRecord(user(1));
    survey.surveyVedevaPhone();
    expect((opened[2] as { Segmentacion: object }).Segmentacion).not.toHaveProperty('NE');
    // Publishing null does not reset the data, so the survey below still carries policy '200' of
    // the last record.
    await loadUserRecord(null);
    survey.surveyVedevaChat();
    expect(opened[3]).toMatchObject({ IdCampana: '32', Segmentacion: { NP: '200' } });
  });

  it.each<[keyof SurveyService, string, string]>([
    ['surveyVedevaOnlineAppointment', '26', '122'],
    ['surveyVedevaDuplicateCard', '27', '134'],
    ['surveyVedevaDownloadCard', '28', '140'],
    ['surveyVedevaAuthorization', '29', '138'],
    ['surveyVedevaNPSGlobal', '30', '54'],
    ['surveyVedevaChat', '32', '158'],
    ['surveyVedevaVideo', '33', '158'],
    ['surveyVedevaPhone', '34', '158'],
    ['surveyVedevaHealtCare', '37', '153'],
  ])('%s opens campaign %s questionnaire %s', async (operation, campaign, questionnaire) => {
    await loadUserRecord(user(0));
    // Calling it as a member of the service keeps `this` bound; the cast is needed because the key
    // type also covers members that are not plain operations.
    (TestBed.inject(SurveyService)[operation] as () => void)();
    expect(opened[0]).toMatchObject({ IdCampana: campaign, IdCuestionario: questionnaire });
  });
});
