/*
 * Checks the pipes module from both sides: a small component uses its pipes in a template by their
 * registered names, and the injector hands out the two text filters as services.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AutocompleteFilterPipe } from './autocomplete-filter.pipe';
import { MedDirectoryPipe } from './med-directory.pipe';
import { PipesModule } from './pipes.module';

@Component({
  imports: [PipesModule],
  template: `<span>{{ day | DateType }}</span><b>{{ (names | autocompleteFilter: 'card').length }}</b>`,
})
class ScreenComponent {
  day = '2024-03-07';
  names = [{ value: 'Cardiología' }, { value: 'Pediatría' }];
}

describe('PipesModule', () => {
  it('lets templates use the pipes by their names', () => {
    TestBed.configureTestingModule({ imports: [ScreenComponent] });
    const fixture = TestBed.createComponent(ScreenComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('span')!.textContent).toBe('07/03/2024');
    // "card" matches "Cardiología" and not "Pediatría", hence a length of 1.
    expect(root.querySelector('b')!.textContent).toBe('1');
  });

  // Importing the module is enough here because it lists both filters as providers; declaring or
  // exporting a pipe does not make it injectable.
  it('offers the two text filters to code', () => {
    TestBed.configureTestingModule({ imports: [PipesModule] });
    expect(TestBed.inject(MedDirectoryPipe)).toBeInstanceOf(MedDirectoryPipe);
    expect(TestBed.inject(AutocompleteFilterPipe)).toBeInstanceOf(AutocompleteFilterPipe);
  });
});
