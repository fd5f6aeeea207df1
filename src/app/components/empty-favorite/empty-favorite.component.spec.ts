/*
 * Renders the empty-favourites card through its module and pins its fixed Spanish texts, its
 * picture and the absence of any button.
 */
import { TestBed } from '@angular/core/testing';
import { EmptyFavoriteModule } from './empty-favorite.module';
import { EmptyFavoriteComponent } from './empty-favorite.component';

describe('EmptyFavoriteComponent', () => {
  it('shows the fixed card texts and picture', () => {
    TestBed.configureTestingModule({ imports: [EmptyFavoriteModule] });
    const fixture = TestBed.createComponent(EmptyFavoriteComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // The comparison is exact, including the blank at each end, so a change of whitespace in the
    // template is enough to fail it.
    expect(root.querySelector('.vlt-empty-favorite_title')!.textContent).toBe(
      ' Todavía no tienes ningún centro médico o especialista marcado como favorito ',
    );
    expect(root.querySelector('.vlt-empty-favorite_text')!.textContent).toBe(
      ' Guarda tus médicos o centros favoritos pulsando el corazón en tu próxima búsqueda y tenlos siempre a mano ',
    );
    expect(root.querySelector('img')!.getAttribute('src')).toBe('assets/img/empty-favorite.svg');
    expect(root.querySelector('button, ion-button')).toBeNull();
  });
});
