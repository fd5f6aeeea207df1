/*
 * Exercises the directory searches, the specialty lists and the favourites by calling the gateway
 * and checking status codes and answer data. The search helpers assert status 200 and unwrap the
 * entity list, so refusals are tested with direct gateway calls instead. The favourites cases
 * change stored state and then list it again, which shows what was really kept and for whom.
 * Account tokens decide whose data a request may touch, and several cases pair a token with
 * another customer's id on purpose.
 */
import { describe, expect, it } from 'vitest';
import type { DirectoryEntity, FavoriteRecord } from '../../src/app/models/directory.model';
import { DEMO_USER, demoAccessToken, NO_ACCESS_USER, SECOND_USER } from '../kit/demo-customers';
import { dataOf, useTestGateway } from '../kit/test-gateway';
import { ENTITY, SPECIALTY } from './fixtures';

/**
 * Common prefix of the centre, professional and favourites paths; the specialty endpoints lie
 * outside it and are written out in full.
 */
const CHART = '/client-area/medicalChart';
/**
 * The query parameter for the longitude is called "length".
 */
const MADRID = 'latitude=40.4168&length=-3.7038';

describe('medical directory', () => {
  const gateway = useTestGateway();
  // Created once for the whole suite and still used after gateway.reset() in the last favourites
  // case, so it has to remain valid across a reset.
  const token = demoAccessToken();

  async function centers(query: string, as = token): Promise<DirectoryEntity[]> {
    const answer = await gateway.call(`${CHART}/centers?${query}`, { token: as });
    expect(answer.status).toBe(200);
    return dataOf<{ centers: { searchEntities: DirectoryEntity[] } }>(answer).centers.searchEntities;
  }

  // The two nested keys differ only in letter case: "searchprofessionals" outside,
  // "searchProfessionals" inside.
  async function professionals(query: string): Promise<DirectoryEntity[]> {
    const answer = await gateway.call(`${CHART}/professionals?${query}`, { token });
    expect(answer.status).toBe(200);
    return dataOf<{ searchprofessionals: { searchProfessionals: DirectoryEntity[] } }>(answer).searchprofessionals.searchProfessionals;
  }

  // Keeps the answer's order, so comparing with toEqual fixes the order of the results as well as
  // their set.
  const codes = (list: DirectoryEntity[]) => list.map((entity) => entity.cdEntity);

  describe('searches', () => {
    it('finds the medical centres of a specialty around a point, with distances and the searched specialty', async () => {
      const found = await centers(`cType=N&chart=C12&urgency=N&distance=150&${MADRID}&specialty=${SPECIALTY.GENERAL}&entityType=C`);
      expect(codes(found)).toEqual([ENTITY.ALCALA_CLINIC, ENTITY.NORTH_HOSPITAL, ENTITY.RETIRO_CENTRE, ENTITY.GETAFE_POLYCLINIC, ENTITY.HENARES_HOSPITAL, ENTITY.TOLEDO_CLINIC]);
      expect(found.every((entity) => entity.center === 'C' && entity.cdSpecialty === SPECIALTY.GENERAL && entity.chart === 'C12')).toBe(true);
      const toledo = found.find((entity) => entity.cdEntity === ENTITY.TOLEDO_CLINIC)!;
      // A range leaves room for the way the distance is calculated. Lying between 60 and 80, the
      // clinic is inside the radius of 150 used here and outside the radius of 20 in the next
      // case.
      expect(toledo.distance).toBeGreaterThan(60);
      expect(toledo.distance).toBeLessThan(80);
    });

    it('narrows by radius, entity type and urgency', async () => {
      expect(codes(await centers(`cType=N&chart=C12&urgency=N&distance=20&${MADRID}&specialty=${SPECIALTY.GENERAL}&entityType=C`))).not.toContain(ENTITY.TOLEDO_CLINIC);
      expect(codes(await centers(`cType=N&chart=C12&urgency=N&distance=150&${MADRID}&specialty=${SPECIALTY.GENERAL}&entityType=M`))).toEqual([ENTITY.FUENTES_PRACTICE]);
      // Without a specialty, urgency=S leaves two of the six centres found in the previous case.
      expect(codes(await centers(`cType=N&chart=C12&urgency=S&distance=150&${MADRID}&entityType=C`))).toEqual([ENTITY.NORTH_HOSPITAL, ENTITY.HENARES_HOSPITAL]);
    });

    it('keeps the dental and medical charts apart', async () => {
      // Point, radius, chart and entity type equal those of the medical search, so cType=D is what
      // separates the dental centres.
      const dental = await centers(`cType=D&chart=C12&urgency=N&distance=150&${MADRID}&entityType=C`);
      expect(codes(dental)).toEqual([ENTITY.DENTAL_SMILE, ENTITY.DENTAL_CHAMBERI]);
      expect((await professionals(`cType=D&chart=C12&urgency=N&entity=${ENTITY.DENTAL_SMILE}`)).every((p) => p.cType === 'D')).toBe(true);
    });

    it('lists a centre with more than five doctors of one specialty, with and without phone', async () => {
      const staff = await professionals(`cType=N&chart=C12&urgency=N&entity=${ENTITY.ALCALA_CLINIC}`);
      expect(staff.filter((p) => p.cdSpecialty === SPECIALTY.GENERAL)).toHaveLength(6);
      // A missing phone is an empty string, not an absent field.
      expect(staff.find((p) => p.cdEntity === ENTITY.RAFAEL_MOLINA)?.phone).toBe('');
      expect(staff.find((p) => p.cdEntity === ENTITY.LUIS_PEREZ)?.phone).toBe('914001001');
      // The query gives no position, so no distance may appear on the entities.
      expect(staff.every((p) => p.center === 'M' && typeof p.specialty === 'string' && p.distance === undefined)).toBe(true);
    });

    it('finds the centre of a professional, and the professionals of one name with their centres', async () => {
      // With a professional's code the centre search answers with the centre where that person
      // works; with a centre's own code, as in the next check, it answers with that centre.
      expect(codes(await centers(`cType=N&chart=C12&urgency=N&entity=${ENTITY.ANA_RUIZ_GETAFE}&entityType=C`))).toEqual([ENTITY.GETAFE_POLYCLINIC]);
      expect(codes(await centers(`cType=N&chart=C12&urgency=N&entity=${ENTITY.RETIRO_CENTRE}`))).toEqual([ENTITY.RETIRO_CENTRE]);
      // The lower-case full name matches two entries, one for each centre where this professional
      // works, each with its own entity code.
      const named = await professionals(`cType=N&chart=C12&urgency=N&specialty=${SPECIALTY.GENERAL}&queryText=${encodeURIComponent('ana ruiz moreno')}`);
      expect(codes(named)).toEqual([ENTITY.ANA_RUIZ_ALCALA, ENTITY.ANA_RUIZ_GETAFE]);
      // The escaped bytes are UTF-8 for "á", so this searches for the fragment "ibá" and covers
      // both accents and partial names.
      expect(codes(await professionals(`cType=N&chart=C12&urgency=N&queryText=ib%C3%A1`))).toEqual(['510110']);
    });

    it('refuses a search without the directory kind, with half a position or without a sign-in', async () => {
      expect((await gateway.call(`${CHART}/centers?chart=C12`, { token })).status).toBe(400);
      // A latitude without its "length" counterpart is refused rather than ignored.
      expect((await gateway.call(`${CHART}/centers?cType=N&chart=C12&latitude=40`, { token })).status).toBe(400);
      expect((await gateway.call(`${CHART}/centers?cType=N&chart=C12`)).status).toBe(401);
    });

    it('gives the specialty list without a sign-in, and the teleconsultation catalogue of a product', async () => {
      // Called without a token on purpose; the product catalogue below needs one and answers 401
      // otherwise.
      const specialties = dataOf<{ specialties: Array<{ codeSpecialty: string; emergency: string; type: string }> }>(await gateway.call('/mcspecialties')).specialties;
      expect(specialties.map((s) => s.codeSpecialty)).toContain(SPECIALTY.PODIATRY);
      expect(specialties.filter((s) => s.type !== 'N').length).toBeGreaterThan(0);
      expect(specialties.filter((s) => s.emergency === 'S').length).toBeGreaterThan(0);
      const catalogue = (path: string) => gateway.call(`/telemedicin/v1/specialties/product?${path}`, { token });
      const corvana = dataOf<{ specialtiesProduct: Array<{ consultations: Array<{ id: string }> }> }>(await catalogue('branch=250&subBranch=123&bouquet=0001'));
      expect(corvana.specialtiesProduct.length).toBeGreaterThan(1);
      expect(corvana.specialtiesProduct.some((s) => s.consultations.length === 1 && s.consultations[0].id === '3')).toBe(true);
      // An unknown product, even with empty sub-branch and bouquet, gives an empty list instead of
      // an error.
      expect(dataOf<{ specialtiesProduct: unknown[] }>(await catalogue('branch=999&subBranch=&bouquet=')).specialtiesProduct).toEqual([]);
      expect((await gateway.call('/telemedicin/v1/specialties/product?branch=250')).status).toBe(401);
    });
  });

  describe('favourites', () => {
    // Has exactly the sixteen fields that are stored. Unused ones are empty strings because the
    // list must give them back that way.
    const favorite: FavoriteRecord = {
      cType: 'N', cdEntity: ENTITY.ALCALA_CLINIC, cdPostal: '28028', cdSpecialty: '', center: 'C', chart: 'C12', door: '', floor: '',
      home: 'CALLE DE ALCALA 200', idClient: DEMO_USER, name: 'CLINICA VELTORA ALCALA', phone: '914001001', phoneAux: '', province: 'MADRID', stair: '', town: 'MADRID',
    };
    const list = async (as = token, idClient = DEMO_USER, chart = 'C12') =>
      dataOf<{ favorites: FavoriteRecord[] }>(await gateway.call(`${CHART}/centers/searchFavorites`, { token: as, json: { idClient, chart } })).favorites;
    // Returns the raw answer without checking its status, so the same helper serves successful
    // changes and refusals.
    const change = (operation: string, body: object, as = token) => gateway.call(`${CHART}/centers/${operation}`, { token: as, json: body });

    it('adds once, keeps the sixteen fields, lists per chart and removes', async () => {
      expect(await list()).toEqual([]);
      // latitude and curl are not favourite fields. The toEqual below would fail if either were
      // stored, and also if the second identical add created another entry.
      const added = await change('addFavorites', { ...favorite, latitude: 40.4, curl: 'x' });
      expect(dataOf<{ codeError: number }>(added).codeError).toBe(0);
      await change('addFavorites', favorite);
      expect(await list()).toEqual([favorite]);
      expect(await list(token, DEMO_USER, 'C07')).toEqual([]);
      expect(dataOf<{ codeError: number }>(await change('removeFavorites', favorite)).codeError).toBe(0);
      expect(await list()).toEqual([]);
    });

    it('keeps each account’s favourites to itself', async () => {
      await change('addFavorites', favorite);
      const other = demoAccessToken(NO_ACCESS_USER);
      expect(await list(other, NO_ACCESS_USER)).toEqual([]);
      // The token belongs to one account and idClient names another; the mismatch gives 403, not
      // an empty list.
      expect((await gateway.call(`${CHART}/centers/searchFavorites`, { token: other, json: { idClient: DEMO_USER, chart: 'C12' } })).status).toBe(403);
      expect((await change('removeFavorites', favorite, other)).status).toBe(403);
      // Confirms that the refused removal left the owner's favourite in place.
      expect(await list()).toEqual([favorite]);
    });

    it('gives the second customer, signed in, a list of their own', async () => {
      await change('addFavorites', favorite);
      const second = await gateway.signIn(SECOND_USER);
      expect(await list(second, SECOND_USER)).toEqual([]);
      // The same centre is stored under a second idClient, so the customer is part of what tells
      // favourites apart; the lists below must each hold just their own record.
      expect((await change('addFavorites', { ...favorite, idClient: SECOND_USER }, second)).status).toBe(200);
      expect(await list(second, SECOND_USER)).toEqual([{ ...favorite, idClient: SECOND_USER }]);
      expect(await list()).toEqual([favorite]);
    });

    it('refuses a favourite without entity or chart, and a request without a sign-in', async () => {
      expect((await change('addFavorites', { ...favorite, cdEntity: '' })).status).toBe(400);
      // JSON drops undefined properties, so this sends no chart at all, whereas the line above
      // sends an entity code that is present but empty.
      expect((await change('addFavorites', { ...favorite, chart: undefined })).status).toBe(400);
      expect((await gateway.call(`${CHART}/centers/addFavorites`, { json: favorite })).status).toBe(401);
    });

    it('forgets the favourites at a reset', async () => {
      await change('addFavorites', favorite);
      await gateway.reset();
      expect(await list()).toEqual([]);
    });
  });
});
