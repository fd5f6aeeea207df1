/*
 * Runs the picker's browser branch with a scripted file chooser in place of the real dialog. The
 * answers are files or null for a cancelled choice, and the results are read back through the
 * `DeviceFile` objects the picker returns.
 */
import { TestBed } from '@angular/core/testing';
import { answerFileChooser } from '@testing/file-chooser';
import { DocumentPickerPlugin } from './document-picker.plugin';

describe('DocumentPickerPlugin in a browser', () => {
  let picker: DocumentPickerPlugin;
  beforeEach(() => (picker = TestBed.inject(DocumentPickerPlugin)));
  afterEach(() => vi.restoreAllMocks());

  const files = () => [
    new File(['%PDF'], 'informe.pdf', { type: 'application/pdf' }),
    new File(['a,b'], 'datos.xls', { type: 'application/vnd.ms-excel' }),
  ];

  it('hands back every chosen file of any type, in the chooser order', async () => {
    const chooser = answerFileChooser(files());
    const chosen = await picker.pick({ multiple: true });
    expect(chosen.map((f) => [f.name, f.mimeType, f.size])).toEqual([
      ['informe.pdf', 'application/pdf', 4],
      ['datos.xls', 'application/vnd.ms-excel', 3],
    ]);
    await expect(chosen[1].read()).resolves.toBe(btoa('a,b'));
    // The mock keeps the `this` of each call, which here is the input element the picker opened,
    // so its settings can be checked afterwards.
    const input = chooser.mock.contexts[0];
    expect([input.type, input.accept, input.multiple]).toEqual(['file', '', true]);
  });

  it('hands back one file when one is asked for, and none when the customer cancels', async () => {
    // The chooser answers with two files although one is asked for, so the picker itself has to
    // cut the list.
    answerFileChooser(files());
    expect((await picker.pick({ multiple: false })).map((f) => f.name)).toEqual(['informe.pdf']);
    answerFileChooser(null);
    await expect(picker.pick({ multiple: true })).resolves.toEqual([]);
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });
});
