import { ChangeDetectionStrategy, Component, type OnInit, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '@env/environment';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { TeladocService } from '@app/services/teladoc.service';
import { UserService } from '@app/services/user.service';
import { isDigitalHospitalProduct } from '@app/services/user-record.rules';
import { injectPage } from '@app/utils/page-context';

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
  private readonly teladoc = inject(TeladocService);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly page = injectPage();

  /** A teleconsultation start led to the finder in this visit. */
  blockCreateClient = false;
  readonly isDigitalHospitalProduct = computed(() => {
    const user = this.userService.record();
    return !!user && isDigitalHospitalProduct(user);
  });

  readonly customerServiceTel = `tel:${environment.customerServicePhone}`;
  readonly digitalHospitalTel = `tel:${environment.digitalHospitalPhone}`;

  ngOnInit(): void {
    this.analytics.setScreenName('solicitar cita', '/citas-medicas/solicitar-cita');
  }

  ionViewWillEnter(): void {
    this.blockCreateClient = false;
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
  readonly goToTeleconsultation = this.page.action(async () => {
    if (this.blockCreateClient) {
      return;
    }
    let opened: Promise<boolean> = Promise.resolve(false);
    const sent = await this.page.send(async () => {
      const answer = await this.page.hold(this.teladoc.createClient());
      // A registration holds only when its answer says so.
      if (answer?.status?.code !== 200) {
        throw answer;
      }
      // The loader does not wait for the gate or the finder.
      opened = this.router.navigateByUrl(TELECONSULTATION_FINDER);
    });
    if (!sent.ok) {
      return;
    }
    // The gate refused (and said so): the card stays usable.
    this.blockCreateClient = await opened.catch(() => false);
  });

  emergencyCall(): void {
    this.analytics.triggerFirebaseEvent('click_element', {
      element_category: 'llamada',
      element_detail: environment.customerServicePhone,
    });
  }
}
