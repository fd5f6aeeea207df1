import { Injectable } from '@angular/core';
import { environment } from '../../environments/environment';
import { recordCall } from './test-hooks';

interface SurveyGlobal {
  LKSurvey?: { survey(data: unknown): void };
}

/**
 * The outside survey widget. Its script comes from the vendor's host in shipped builds;
 * development and test builds never load it and only keep the calls.
 */
@Injectable({ providedIn: 'root' })
export class SurveyWidgetPlugin {
  load(): void {
    if (!environment.production || typeof document === 'undefined') {
      return;
    }
    if (document.querySelector('script[data-vlt-survey]')) {
      return;
    }
    const script = document.createElement('script');
    script.src = environment.surveyScriptUrl;
    script.async = true;
    script.dataset['vltSurvey'] = '';
    document.head.appendChild(script);
  }

  /** Shows a survey when the widget is there; without it the call has no effect. */
  survey(data: unknown): void {
    recordCall('survey', 'survey', data);
    try {
      (window as unknown as SurveyGlobal).LKSurvey?.survey(data);
    } catch (error) {
      console.error('Survey widget', error);
    }
  }
}
