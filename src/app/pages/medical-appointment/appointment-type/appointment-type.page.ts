import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../../environments/environment';
import { AlertService } from '../../../services/alert.service';
import { FirebaseAnalyticsService } from '../../../services/firebase-analytics.service';
import { LoadingService } from '../../../services/loading.service';
import { TeladocService } from '../../../services/teladoc.service';
import { UserService } from '../../../services/user.service';
import { isDigitalHospitalProduct } from '../../../services/user-record.rules';

export const FACE_TO_FACE_FINDER = '/home/medical-appointment/types/face-to-face/finder';
export const TELECONSULTATION_FINDER = '/home/medical-appointment/types/teleconsultation/finder';

/** "Solicitar cita": a face-to-face visit or a teleconsultation, and the urgent-call footer. */
@Component({
  selector: 'app-appointment-type',
  templateUrl: 'appointment-type.page.html',
  styleUrl: 'appointment-type.page.scss',
  standalone: false,
})
export class AppointmentTypePage implements OnInit {
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly userService = inject(UserService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private readonly teladoc = inject(TeladocService);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /** A teleconsultation start is running in this visit. */
  blockCreateClient = false;
  isDigitalHospitalProduct = false;

  readonly customerServiceTel = `tel:${environment.customerServicePhone}`;
  readonly digitalHospitalTel = `tel:${environment.digitalHospitalPhone}`;

  ngOnInit(): void {
    this.analytics.setScreenName('solicitar cita', '/citas-medicas/solicitar-cita');
    this.userService.userData$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((user) => {
      if (user) {
        this.isDigitalHospitalProduct = isDigitalHospitalProduct(user);
      }
    });
  }

  ionViewWillEnter(): void {
    this.blockCreateClient = false;
    const user = this.userService.userData;
    if (user) {
      this.isDigitalHospitalProduct = isDigitalHospitalProduct(user);
    }
  }

  goBack(): void {
    this.navController.back();
  }

  goTo(address: string): void {
    void this.router.navigateByUrl(address);
  }

  /**
   * Registers the customer with the telemedicine provider, then opens the finder (its gate
   * decides where the customer lands). One registration per tap burst; after a failure the
   * card works again.
   */
  goToTeleconsultation(): void {
    if (this.blockCreateClient) {
      return;
    }
    this.blockCreateClient = true;
    void this.loading.presentLoading('Cargando...', 0, true).then(() =>
      this.teladoc.createClient().subscribe({
        next: () => {
          const opened = this.router.navigateByUrl(TELECONSULTATION_FINDER);
          void this.loading.dismissLoading();
          // The gate refused (and said so): the card stays usable.
          void opened.then((ok) => (this.blockCreateClient = this.blockCreateClient && ok), () => (this.blockCreateClient = false));
        },
        error: () => {
          void this.loading.dismissLoading();
          void this.alerts.presentTechnicalProblem();
          this.blockCreateClient = false;
        },
      }),
    );
  }

  emergencyCall(): void {
    this.analytics.triggerFirebaseEvent('click_element', {
      element_category: 'llamada',
      element_detail: environment.customerServicePhone,
    });
  }
}
