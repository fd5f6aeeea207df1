import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { AutocompleteFilterPipe } from './autocomplete-filter.pipe';
import { DateType } from './date-type.pipe';
import { MedDirectoryPipe } from './med-directory.pipe';
import { NounForCountPipe } from './noun-for-count.pipe';
import { ResultTypeFilter } from './result-type-filter.pipe';
import { SecureImgPipe } from './secure-img.pipe';
import { TitleCaseWordsPipe } from './title-case-words.pipe';

const PIPES = [AutocompleteFilterPipe, MedDirectoryPipe, ResultTypeFilter, DateType, SecureImgPipe];
// Standalone, so a module that needs only these takes them without the rest.
const STANDALONE_PIPES = [TitleCaseWordsPipe, NounForCountPipe];

@NgModule({
  declarations: PIPES,
  imports: [CommonModule, ...STANDALONE_PIPES],
  exports: [...PIPES, ...STANDALONE_PIPES],
  // Pages run the same filters in code.
  providers: [MedDirectoryPipe, AutocompleteFilterPipe],
})
export class PipesModule {}
