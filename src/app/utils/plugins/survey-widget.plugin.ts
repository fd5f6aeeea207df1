import { Injectable } from '@angular/core';
import { environment } from '@env/environment';

interface SurveyGlobal {
  LKSurvey?: { survey(data: unknown): void };
}

/**
 * The outside survey widget, whose script and style sheet come from the vendor's host
 * (settings). Development and test builds put a stand-in in its place that never loads them.
 */
@Injectable({ providedIn: 'root' })
export class SurveyWidgetPlugin {
  load(): void {
    if (typeof document === 'undefined') {
      return;
    }
    if (document.querySelector('script[data-vlt-survey]')) {
      return;
    }
    // First in the head: the app's own adjustments of the widget come later and win.
    const sheet = document.createElement('link');
    sheet.rel = 'stylesheet';
    sheet.href = environment.surveyStyleUrl;
    sheet.dataset['vltSurvey'] = '';
    document.head.prepend(sheet);
    const script = document.createElement('script');
    script.src = environment.surveyScriptUrl;
    script.async = true;
    script.dataset['vltSurvey'] = '';
    document.head.appendChild(script);
  }

  /** Shows a survey when the widget is there; without it the call has no effect. */
  survey(data: unknown): void {
    try {
      (window as unknown as SurveyGlobal).LKSurvey?.survey(data);
    } catch (error) {
      console.error('Survey widget', error);
    }
  }
}
