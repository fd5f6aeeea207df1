/*
 * Checks which header titles get the heading role, first for titles already in the document and
 * then for one added while the observer runs. The document is shared by the tests, so each one
 * empties the body afterwards and disconnects its observer.
 */
import { headHeaderTitles } from './header-titles';

describe('headHeaderTitles', () => {
  afterEach(() => document.body.replaceChildren());

  function title(html: string): HTMLElement {
    const holder = document.createElement('div');
    holder.innerHTML = html;
    document.body.append(holder);
    return holder.querySelector('ion-title')!;
  }

  it.each<[string, string, string | null, string | null]>([
    ['a plain title', '<ion-title>Solicitar cita presencial</ion-title>', 'heading', '1'],
    ['a title with a role of its own', '<ion-title role="presentation">Mapa</ion-title>', 'presentation', null],
    ['a title holding a heading', '<ion-title><h1>Tus resultados</h1></ion-title>', null, null],
  ])('makes %s a heading when it is not one', (_, html, role, level) => {
    const shown = title(html);
    // Titles already present are handled before the function returns, so disconnecting at once
    // loses nothing.
    headHeaderTitles().disconnect();
    expect([shown.getAttribute('role'), shown.getAttribute('aria-level')]).toEqual([role, level]);
  });

  it('heads the titles of pages and modals that come in later', async () => {
    const observer = headHeaderTitles();
    // The node added is the wrapping div, so the title is found only by searching inside it.
    const shown = title('<ion-header><ion-title>Asistencia médica en viaje</ion-title></ion-header>');
    // Mutation callbacks run after the current code, hence the wait.
    await vi.waitFor(() => expect(shown.getAttribute('role')).toBe('heading'));
    expect(shown.getAttribute('aria-level')).toBe('1');
    observer.disconnect();
  });
});
