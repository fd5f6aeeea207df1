import { SurveyWidgetPlugin } from '../../utils/plugins/survey-widget.plugin';

/** The survey widget without the vendor's script: development and test builds never load it. */
export class SilentSurveyWidgetPlugin extends SurveyWidgetPlugin {
  override load(): void {}
}
