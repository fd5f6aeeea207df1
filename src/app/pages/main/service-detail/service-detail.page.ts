/*
 * Reads one service record from the route's `data` parameter, holds it in a signal and reports the
 * view and the tap to analytics. The route snapshot is read once, in ngOnInit.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { type CmsServiceItem } from '@app/models/cms.model';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { parseServiceRecord, serviceScreenClass } from './service-detail.rules';

/** One service or cover of the selected product, in full. */
@Component({
  selector: 'vlt-service-detail',
  templateUrl: 'service-detail.page.html',
  styleUrl: 'service-detail.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceDetailPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly analytics = inject(FirebaseAnalyticsService);

  readonly policyServiceDetail = signal<CmsServiceItem | null>(null);

  ngOnInit(): void {
    // A missing or unreadable record shows an empty page and reports nothing.
    const record = parseServiceRecord(this.route.snapshot.paramMap.get('data'));
    // Set before the early return, so an unreadable parameter leaves the signal at null.
    this.policyServiceDetail.set(record);
    if (!record) {
      return;
    }
    // The parser only checks that the record is an object, not its fields. For {"titulo":5} the
    // title becomes empty, where the number itself would make serviceScreenClass throw on
    // `replace`.
    const title = typeof record.titulo === 'string' ? record.titulo : '';
    this.analytics.setScreenName(`principales servicios - ${title}`, serviceScreenClass(title));
    this.analytics.logEvent({ eventName: 'click_element', params: { element_category: 'coberturas', element_detail: title } });
  }

  goBack(): void {
    void this.navController.navigateBack('/home/main');
  }
}
