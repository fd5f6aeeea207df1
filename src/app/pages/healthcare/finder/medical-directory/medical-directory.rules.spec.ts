import { DirectoryEntity, DirectorySpecialty } from '../../../../models/directory.model';
import { namedSpecialists, nameQueryPrefix } from './medical-directory.rules';

describe('name search rules', () => {
  it.each([
    ['an', null],
    [' an', null],
    ['   an  ', null],
    ['ana', 'ana'],
    ['Ana Ruiz', 'Ana'],
    ['  ana', '  a'],
    ['ANA', 'ANA'],
    ['', null],
  ])('the text %j asks for %j', (text, prefix) => {
    expect(nameQueryPrefix(text)).toBe(prefix);
  });

  const SPECIALTIES: DirectorySpecialty[] = [
    { codeSpecialty: '001', descriptionSpecialty: 'MEDICINA GENERAL' },
    { codeSpecialty: '016', descriptionSpecialty: 'DERMATOLOGIA' },
    { codeSpecialty: '016', descriptionSpecialty: 'DERMATOLOGIA MEDICO-QUIRURGICA' },
    { codeSpecialty: '031', descriptionSpecialty: 'GINECOLOGIA' },
  ];

  it.each<[string, DirectoryEntity, string | undefined, string | undefined]>([
    ['by its own code', { cdSpecialty: '001' }, undefined, 'MEDICINA GENERAL'],
    ['by its code as a number', { cdSpecialty: 1 }, undefined, undefined],
    ['the last of several with its code', { cdSpecialty: '016' }, undefined, 'DERMATOLOGIA MEDICO-QUIRURGICA'],
    ['the chosen specialty when it comes later in the list', { cdSpecialty: '001' }, '031', 'GINECOLOGIA'],
    ['none without a match', { cdSpecialty: '999' }, undefined, undefined],
  ])('names a specialist %s', (_label, entry, chosen, name) => {
    expect(namedSpecialists([entry], SPECIALTIES, chosen)[0].specialtyName).toBe(name);
  });
});
