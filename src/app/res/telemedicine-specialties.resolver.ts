import { Injectable, inject } from '@angular/core';
import { type Resolve } from '@angular/router';
import { type Observable } from 'rxjs';
import { type TelemedicineSpecialty } from '../models/hand-over.model';
import { MedicalSearchService } from '../services/medical-search.service';

/** The selected product's teleconsultation specialties, fresh on every visit; null when they cannot be had. */
@Injectable({ providedIn: 'root' })
export class TelemedicineSpecialtiesResolver implements Resolve<TelemedicineSpecialty[] | null> {
  private readonly medicalSearch = inject(MedicalSearchService);

  resolve(): Observable<TelemedicineSpecialty[] | null> {
    return this.medicalSearch.loadTelemedicineSpecialties();
  }
}
