/*
 * Exercises the survey widget against the real document head and a fake vendor global on window.
 * One case checks which tags are added, where and how often; the other checks that a survey call
 * does not throw when the global is absent or throws itself.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '@env/environment';
import { SurveyWidgetPlugin } from './survey-widget.plugin';

describe('SurveyWidgetPlugin', () => {
  // A marked script left behind would make a later load() return early and add nothing.
  afterEach(() => document.querySelectorAll('[data-vlt-survey]').forEach((element) => element.remove()));

  it('loads the vendor sheet ahead of the app styles and the script once', () => {
    // In the head before load(), so the position check below fails if the vendor sheet is appended
    // instead of prepended.
    const appSheet = document.head.appendChild(document.createElement('style'));
    const widget = TestBed.inject(SurveyWidgetPlugin);
    widget.load();
    widget.load();
    const loaded = document.head.querySelectorAll('[data-vlt-survey]');
    expect(Array.from(loaded, (e) => e.tagName)).toEqual(['LINK', 'SCRIPT']);
    const [sheet, script] = loaded as unknown as [HTMLLinkElement, HTMLScriptElement];
    expect([sheet.rel, sheet.href]).toEqual(['stylesheet', environment.surveyStyleUrl]);
    // The result is a bit mask; this bit is set when appSheet comes after the vendor sheet.
    expect(sheet.compareDocumentPosition(appSheet) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect([script.src, script.async]).toEqual([environment.surveyScriptUrl, true]);
    appSheet.remove();
  });

  it('a survey without the widget, or with a failing one, has no effect', () => {
    const widget = TestBed.inject(SurveyWidgetPlugin);
    expect(() => widget.survey({ IdCampana: '30' })).not.toThrow();
    const host = window as unknown as { LKSurvey?: { survey(data: unknown): void } };
    host.LKSurvey = { survey: () => { throw new Error('vendor'); } };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => widget.survey({ IdCampana: '30' })).not.toThrow();
    delete host.LKSurvey;
    vi.restoreAllMocks();
  });
});
