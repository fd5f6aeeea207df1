import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '@env/environment';
import { AlertService } from '@app/services/alert.service';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { LoadingService } from '@app/services/loading.service';
import { TeladocService } from '@app/services/teladoc.service';
import { UserService } from '@app/services/user.service';
import { isDigitalHospitalProduct } from '@app/services/user-record.rules';
import { oneAtATime } from '@app/utils/one-action';
import { injectPageScope } from '@app/utils/page-scope';
import { firstValueFrom } from 'rxjs';

export const FACE_TO_FACE_FINDER = '/home/medical-appointment/types/face-to-face/finder';
export const TELECONSULTATION_FINDER = '/home/medical-appointment/types/teleconsultation/finder';

/** "Solicitar cita": a face-to-face visit or a teleconsultation, and the urgent-call footer. */
@Component({
  selector: 'app-appointment-type',
  templateUrl: 'appointment-type.page.html',
  styleUrl: 'appointment-type.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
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
  private readonly scope = injectPageScope();

  /** A teleconsultation start led to the finder in this visit. */
  blockCreateClient = false;
  readonly isDigitalHospitalProduct = signal(false);

  readonly customerServiceTel = `tel:${environment.customerServicePhone}`;
  readonly digitalHospitalTel = `tel:${environment.digitalHospitalPhone}`;

  ngOnInit(): void {
    this.analytics.setScreenName('solicitar cita', '/citas-medicas/solicitar-cita');
    this.userService.userData$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((user) => {
      if (user) {
        this.isDigitalHospitalProduct.set(isDigitalHospitalProduct(user));
      }
    });
  }

  ionViewWillEnter(): void {
    this.blockCreateClient = false;
    const user = this.userService.userData;
    if (user) {
      this.isDigitalHospitalProduct.set(isDigitalHospitalProduct(user));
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
   * decides where the customer lands). One registration per tap burst; once the finder has
   * opened the card rests until the next visit; after a failure it works again.
   */
  readonly goToTeleconsultation = oneAtATime(async () => {
    if (this.blockCreateClient) {
      return;
    }
    let opened: Promise<boolean> = Promise.resolve(false);
    try {
      await this.loading.during(
        'Cargando...',
        async () => {
          const answer = await this.scope.hold(firstValueFrom(this.teladoc.createClient()));
          // A registration holds only when its answer says so.
          if (answer?.status?.code !== 200) {
            throw answer;
          }
          // The loader does not wait for the gate or the finder.
          opened = this.router.navigateByUrl(TELECONSULTATION_FINDER);
        },
        this.scope,
      );
    } catch {
      await this.alerts.presentTechnicalProblem();
      return;
    }
    // The gate refused (and said so): the card stays usable.
    this.blockCreateClient = await opened.catch(() => false);
  }, this.scope);

  emergencyCall(): void {
    this.analytics.triggerFirebaseEvent('click_element', {
      element_category: 'llamada',
      element_detail: environment.customerServicePhone,
    });
  }
}
