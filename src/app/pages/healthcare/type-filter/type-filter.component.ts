import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

export type TypeFilter = 'all' | 'med' | 'centr';

/** The letter the result type filter is given for each button. */
export const TYPE_FILTER_LETTERS: Readonly<Record<TypeFilter, string>> = { all: 'A', med: 'M', centr: 'C' };

/** The flags of a type filter with that button chosen: exactly one is set. */
export function typeFilterFlags(chosen: TypeFilter): Record<TypeFilter, boolean> {
  return { all: chosen === 'all', med: chosen === 'med', centr: chosen === 'centr' };
}

/** The button of the flags that is set. */
export function activeTypeFilter(flags: Record<TypeFilter, boolean>): TypeFilter {
  return flags.med ? 'med' : flags.centr ? 'centr' : 'all';
}

/** " Todo ", " Médico ", " Centro ": the row above a list of centres and professionals. */
@Component({
  selector: 'vlt-type-filter',
  templateUrl: 'type-filter.component.html',
  styleUrl: 'type-filter.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TypeFilterComponent {
  readonly filter = input<Record<TypeFilter, boolean>>(typeFilterFlags('all'));
  readonly label = input('Tipo');
  readonly choose = output<TypeFilter>();

  readonly buttons: ReadonlyArray<{ value: TypeFilter; icon: string; text: string }> = [
    { value: 'all', icon: 'health-icon', text: ' Todo ' },
    { value: 'med', icon: 'doctor-icon', text: ' Médico ' },
    { value: 'centr', icon: 'hospital-icon', text: ' Centro ' },
  ];
}
