/*
 * Keeps survey data in step with the published user record and opens the widget's surveys with it.
 * A subscription rebuilds the client data whenever a record arrives, and the named operations pass
 * through one general method that merges extra segmentation, stores the result and calls the
 * widget. Because that merged state is shared, the order of surveys matters: keys given to one
 * survey also go out with the next.
 */
import { Injectable, type OnDestroy, inject } from '@angular/core';
import { type Subscription } from 'rxjs';
import { environment } from '../../environments/environment';
import { type SurveyClientData, type SurveySegmentation } from '../models/survey.model';
import { type UserData } from '../models/user-data.model';
import { SurveyWidgetPlugin } from '../utils/plugins/survey-widget.plugin';
import { UserService } from './user.service';
import { productRole, selectedProduct } from './user-record.rules';

/**
 * Without a selected product the policy, code and name become empty texts, so the keys are still
 * present. Only the role 'I' gives 'asegurado'; any other result counts as 'tomador'.
 */
export function buildSurveyClientData(user: UserData): SurveyClientData {
  const product = selectedProduct(user);
  const info = product?.product;
  return {
    IdCliente: user.clientId,
    IDToken: environment.vedevaToken,
    Segmentacion: {
      NC: user.clientName,
      EC: user.email,
      NP: product?.numPolicy ?? '',
      CP: `${info?.code ?? ''}${info?.baseProduct ?? ''}`,
      RP: 'Salud',
      FG: productRole(product) === 'I' ? 'asegurado' : 'tomador',
      PN: info?.name ?? '',
    },
  };
}

/** Satisfaction surveys of the outside widget, with the user's segmentation. */
@Injectable({ providedIn: 'root' })
export class SurveyService implements OnDestroy {
  /**
   * Null until the first record arrives, which keeps surveys from opening before then.
   */
  clientData: SurveyClientData | null = null;

  private readonly widget = inject(SurveyWidgetPlugin);
  private readonly subscription: Subscription;

  constructor() {
    this.subscription = inject(UserService).userData$.subscribe((user) => {
      // A null record is skipped, so the data of the last record stays in place.
      if (user) {
        this.clientData = buildSurveyClientData(user);
      }
    });
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  /** Merged segmentation keys stay for later surveys until the record is published again. */
  surveyVedeva(campaign: string, questionnaire: string, segmentation: Partial<SurveySegmentation> = {}): void {
    if (!this.clientData) {
      return;
    }
    // Merging into a copy leaves the segmentation object already handed to the widget for an
    // earlier survey unchanged.
    const merged: SurveySegmentation = { ...this.clientData.Segmentacion };
    for (const [key, value] of Object.entries(segmentation)) {
      // An undefined value keeps the current one, while an empty text does replace it.
      if (value !== undefined) {
        merged[key] = value;
      }
    }
    this.clientData.Segmentacion = merged;
    this.widget.survey({ ...this.clientData, IdCampana: campaign, IdCuestionario: questionnaire });
  }

  /**
   * This and the operations below fix the campaign and questionnaire and add no segmentation, so
   * they send whatever earlier merges have left.
   */
  surveyVedevaOnlineAppointment(): void {
    this.surveyVedeva('26', '122');
  }
  surveyVedevaDuplicateCard(): void {
    this.surveyVedeva('27', '134');
  }
  surveyVedevaDownloadCard(): void {
    this.surveyVedeva('28', '140');
  }
  surveyVedevaAuthorization(): void {
    this.surveyVedeva('29', '138');
  }
  surveyVedevaNPSGlobal(): void {
    this.surveyVedeva('30', '54');
  }
  /**
   * Chat, video and phone share questionnaire 158 and differ by campaign alone.
   */
  surveyVedevaChat(): void {
    this.surveyVedeva('32', '158');
  }
  surveyVedevaVideo(): void {
    this.surveyVedeva('33', '158');
  }
  surveyVedevaPhone(): void {
    this.surveyVedeva('34', '158');
  }
  surveyVedevaHealtCare(): void {
    this.surveyVedeva('37', '153');
  }
}
