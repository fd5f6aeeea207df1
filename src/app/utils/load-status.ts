/**
 * Where a screen's load stands, one type for every screen: what shows in place of the content
 * (a spinner, the content, or the failure's text and its way to try again).
 */
export type LoadStatus = 'loading' | 'loaded' | 'failed';
