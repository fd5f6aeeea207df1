import { Injectable, inject } from '@angular/core';
import { type Observable, forkJoin, map } from 'rxjs';
import { DirectoryTexts } from '../../config/constants';
import { type DirectoryEntity, type MedicalSearchParams } from '../../models/directory.model';
import { MedicalSearchService, directoryEntities } from '../../services/medical-search.service';

/**
 * A directory search of the finder and the result filter: centres, professionals attached to
 * centres and professionals, asked together with the same parameters and joined in that order
 * (each in the server's order). It fails as soon as one of the three fails.
 */
@Injectable({ providedIn: 'root' })
export class DirectorySearchService {
  private readonly directory = inject(MedicalSearchService);

  search(params: MedicalSearchParams, radiusKm: number): Observable<DirectoryEntity[]> {
    return forkJoin([
      this.directory.getMedCentersOrProfessionals(DirectoryTexts.MED_SEARCH_CENTERS, params, 'C', radiusKm),
      this.directory.getMedCentersOrProfessionals(DirectoryTexts.MED_SEARCH_CENTERS, params, 'M', radiusKm),
      this.directory.getMedCentersOrProfessionals(DirectoryTexts.MED_SEARCH_PROFESSIONALS, params, 'M', radiusKm),
    ]).pipe(map((answers) => answers.flatMap((answer) => directoryEntities(answer))));
  }
}
