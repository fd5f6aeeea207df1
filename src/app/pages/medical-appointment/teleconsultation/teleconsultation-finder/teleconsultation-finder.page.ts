import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { SelectorResult } from '../../../../models/booking.model';
import { ChannelOption, TelemedicineSpecialty } from '../../../../models/hand-over.model';
import { FirebaseAnalyticsService } from '../../../../services/firebase-analytics.service';
import { PrincipalService } from '../../../../services/principal.service';
import { AppointmentSelectorPage } from '../../face-to-face/appointment-selector/appointment-selector.page';
import { SpecialtyLists, channelOptions, offeredChannels, specialtyLists, tilesOf } from './teleconsultation-finder.rules';

const SCREEN = ['solicitar cita telemedicina - paso1', '/citas-medicas/solicitar-cita/telemedicina/paso1'] as const;

/**
 * First step of a teleconsultation: one specialty of the product's catalogue (route data
 * `specialties`), then one of its channels; the choice goes to the request page through the
 * hand-over holders.
 */
@Component({
  selector: 'app-teleconsultation-finder',
  templateUrl: 'teleconsultation-finder.page.html',
  styleUrl: 'teleconsultation-finder.page.scss',
  standalone: false,
})
export class TeleconsultationFinderPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly principal = inject(PrincipalService);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  lists: SpecialtyLists = specialtyLists([]);
  tiles: TelemedicineSpecialty[] = [];
  showOthers = false;
  specialty: TelemedicineSpecialty | null = null;
  specialtyLabel: string | null = null;
  readonly specialtyLabelText = 'Otros especialistas';
  readonly btnListOrigin: ChannelOption[] = channelOptions();
  btnList: ChannelOption[] = [];

  ngOnInit(): void {
    this.analytics.setScreenName(...SCREEN);
    this.route.data.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((data) => {
      this.lists = specialtyLists(data['specialties'] as TelemedicineSpecialty[] | null | undefined);
      const shown = tilesOf(this.lists);
      this.tiles = shown.tiles;
      this.showOthers = shown.others;
    });
  }

  ionViewWillEnter(): void {
    this.analytics.setScreenName(...SCREEN);
    this.analytics.logEvent({ eventName: 'cita_telemedicina', params: { step: 'inicio', tipo: 'nueva' } });
  }

  goBack(): void {
    void this.navController.navigateBack('/home/medical-appointment');
  }

  isSelected(specialty: TelemedicineSpecialty): boolean {
    return !!this.specialty && this.specialty.idSpecialization === specialty.idSpecialization;
  }

  selectSpecialty(specialty: TelemedicineSpecialty): void {
    this.specialty = specialty;
    this.btnList = offeredChannels(specialty, this.btnListOrigin);
    this.specialtyLabel = null;
  }

  async presentSpecialtyFilterModal(): Promise<void> {
    const modal = await this.modalController.create({
      component: AppointmentSelectorPage,
      componentProps: {
        name: 'specialtyProduct',
        title: 'Especialistas',
        itemList: this.lists.specialties,
        placeholderText: 'Por ejemplo: Dermatología',
      },
      cssClass: 'vlt-appointment-selector',
      animated: true,
      backdropDismiss: true,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<SelectorResult<TelemedicineSpecialty> | undefined>();
    if (data?.option) {
      this.selectSpecialty(data.option);
      this.specialtyLabel = data.option.nameSpecialization;
    }
  }

  btnlistActive(option: ChannelOption): boolean {
    return this.btnList.some((offered) => offered.type === option.type);
  }

  navigateTo(url: string, title: string): void {
    this.principal.setType(title);
    this.principal.setSpecialty(this.specialty);
    this.principal.setButtonList(this.btnList);
    void this.navController.navigateForward(url);
  }

  /** A tap on an inactive row does nothing. */
  chooseChannel(option: ChannelOption): void {
    if (this.btnlistActive(option)) {
      this.navigateTo(option.url, option.title);
    }
  }
}
