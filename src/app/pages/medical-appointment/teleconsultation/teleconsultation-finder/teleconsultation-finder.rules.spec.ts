/*
 * Checks the finder's rules as plain functions, without Angular's test bed. The tables feed
 * catalogues and offers as bare ids, which `specialty` expands into full records, and `ids`
 * reduces the results back to ids so that order is compared too.
 */
import { type TelemedicineSpecialty } from '@app/models/hand-over.model';
import { channelOptions, channelsFor, offeredChannels, specialtyLists, tilesOf } from './teleconsultation-finder.rules';

/**
 * Hours are derived from the offer id, so offer '2' carries 'h2' and 'd2' and a mixed-up row shows
 * in the result.
 */
const specialty = (id: string, offers: string[] = ['1', '2', '3']): TelemedicineSpecialty => ({
  idSpecialization: id,
  nameSpecialization: `Especialidad ${id}`,
  consultations: offers.map((offer) => ({ id: offer, hoursMetadata: { schedule: `h${offer}`, description: `d${offer}` } })),
});
const ids = (list: TelemedicineSpecialty[]) => list.map((s) => s.idSpecialization);

describe('teleconsultation finder rules', () => {
  // The third row has five entries, enough for the extra tile: '4' moves to the front, '7' and '9'
  // fill the remaining tiles, and both stay in the list as well. The second row has four, so each
  // gets a tile and the flag is false.
  it.each([
    [['7', '5', '1', '9', '4', '12'], ['1', '4', '5'], true, ['7', '9', '12']],
    [['7', '4', '1', '9'], ['1', '4', '7', '9'], false, ['7', '9']],
    [['7', '4', '9', '6', '3'], ['4', '7', '9'], true, ['7', '9', '6', '3']],
    [['2'], ['2'], false, ['2']],
    [[], [], false, []],
  ])('a catalogue %j gives the tiles %j, "Otros especialistas" %s and the list %j', (catalogue, tiles, others, list) => {
    const lists = specialtyLists(catalogue.map((id) => specialty(id)));
    const shown = tilesOf(lists);
    expect(ids(shown.tiles)).toEqual(tiles);
    expect(shown.others).toBe(others);
    expect(ids(lists.specialties)).toEqual(list);
  });

  it('a missing catalogue gives no tile', () => {
    expect(tilesOf(specialtyLists(null))).toEqual({ tiles: [], others: false });
  });

  it.each([
    [['1', '2', '3'], ['videocall', 'phone', 'chat']],
    [['3', '1'], ['phone', 'chat']],
    [['2'], ['videocall']],
    [['9'], []],
  ])('offers %j activate the rows %j, in display order', (offers, types) => {
    expect(offeredChannels(specialty('1', offers), channelOptions()).map((o) => o.type)).toEqual(types);
  });

  it('fills each row with its channel hours and empties those of channels not offered, leaving the options as they were', () => {
    const options = channelOptions();
    const first = channelsFor(specialty('1', ['1', '2', '3']), options);
    // Starts from rows already filled with h2, h1 and h3, which proves clearing: '2' is not
    // offered, '1' is offered without hours, and only '3' brings its own.
    const rows = channelsFor({ ...specialty('4', []), consultations: [{ id: '1' }, { id: '3', hoursMetadata: { schedule: 's', description: '' } }] }, first);
    expect(rows.map((o) => o.text)).toEqual([
      { schedule: '', description: '' },
      { schedule: '', description: '' },
      { schedule: 's', description: '' },
    ]);
    // The earlier rows still hold their hours, in row order: video call '2', phone '1', chat '3'.
    expect(first.map((o) => o.text.schedule)).toEqual(['h2', 'h1', 'h3']);
    expect(options.every((o) => o.text.schedule === '')).toBe(true);
    expect(offeredChannels({ idSpecialization: '5', nameSpecialization: 'x' } as TelemedicineSpecialty, rows)).toEqual([]);
  });
});
