import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalHeaderComponent } from './modal-header.component';

@Component({
  template: `
    <vlt-modal-header title="Tu tarjeta digital" buttonClass="vlt-x_back" (leave)="left = left + 1"></vlt-modal-header>
    <vlt-modal-header title="Estado" button="close" [color]="undefined" buttonLabel="Cerrar aviso" (leave)="left = left + 10"></vlt-modal-header>
  `,
  imports: [ModalHeaderComponent],
})
class HostComponent {
  left = 0;
}

/** The icon's name as the icon element holds it. */
function iconName(button: HTMLElement): string | undefined {
  return (button.querySelector('ion-icon') as (HTMLElement & { name?: string }) | null)?.name;
}

describe('ModalHeaderComponent', () => {
  it('shows the title with a back arrow at the start or a cross at the end, each leaving the page', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const [back, close] = Array.from(fixture.nativeElement.querySelectorAll('vlt-modal-header') as NodeListOf<HTMLElement>);
    expect(back.querySelector('ion-title')?.textContent?.trim()).toBe('Tu tarjeta digital');
    const arrow = back.querySelector('ion-buttons[slot="start"] ion-button.vlt-x_back') as HTMLElement;
    expect(arrow.getAttribute('aria-label')).toBe('Volver');
    expect(iconName(arrow)).toBe('arrow-back-outline');
    expect(back.querySelector('ion-buttons[slot="end"]')).toBeNull();
    const cross = close.querySelector('ion-buttons[slot="end"] ion-button') as HTMLElement;
    expect(cross.getAttribute('aria-label')).toBe('Cerrar aviso');
    expect(iconName(cross)).toBe('close');
    expect(close.querySelector('ion-buttons[slot="start"]')).toBeNull();
    arrow.click();
    cross.click();
    expect(fixture.componentInstance.left).toBe(11);
  });
});
