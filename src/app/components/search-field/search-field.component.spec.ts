import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SearchFieldComponent } from './search-field.component';

@Component({
  template: `<vlt-search-field [value]="text" placeholder="Por ejemplo: Digestivo" (valueChange)="text = $event" (cleaned)="log.push('cleaned')" (enter)="log.push('enter')"></vlt-search-field>`,
  imports: [SearchFieldComponent],
})
class HostComponent {
  text = 'dig';
  log: string[] = [];
}

describe('SearchFieldComponent', () => {
  it('hands every change of the text to its page and tells the magnifier and the Enter key apart', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const input = fixture.nativeElement.querySelector('ion-input') as HTMLElement & { value?: string };
    expect(input.value).toBe('dig');
    expect(input.getAttribute('aria-label')).toBe('Por ejemplo: Digestivo');
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'digestivo' } }));
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: null } }));
    (fixture.nativeElement.querySelector('.vlt-search-field__magnifier') as HTMLElement).click();
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(fixture.componentInstance.text).toBe('');
    expect(fixture.componentInstance.log).toEqual(['cleaned', 'enter']);
  });
});
