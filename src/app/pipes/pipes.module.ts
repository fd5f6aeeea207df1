import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { AutocompleteFilterPipe } from './autocomplete-filter.pipe';
import { DateType } from './date-type.pipe';
import { MedDirectoryPipe } from './med-directory.pipe';
import { ResultTypeFilter } from './result-type-filter.pipe';
import { SecureImgPipe } from './secure-img.pipe';
import { TitleCaseWordsPipe } from './title-case-words.pipe';

const PIPES = [AutocompleteFilterPipe, MedDirectoryPipe, ResultTypeFilter, DateType, SecureImgPipe, TitleCaseWordsPipe];

@NgModule({
  declarations: PIPES,
  imports: [CommonModule],
  exports: PIPES,
  // Pages run the same filters in code.
  providers: [MedDirectoryPipe, AutocompleteFilterPipe],
})
export class PipesModule {}
