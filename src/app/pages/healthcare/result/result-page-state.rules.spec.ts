import { backAddress, directoryTabRoot } from './result-page-state.rules';

describe('backAddress', () => {
  const ROOT = '/home/healthcare';
  it.each<[string, string]>([
    ['/home/med-search/false', '/home/med-search/false'],
    ['/home/med-search/true', '/home/med-search/true'],
    ['/home/healthcare/finder;isDental=false;canGoBack=true;cameFromHealthcare=true', '/home/healthcare/finder;isDental=false;canGoBack=true;cameFromHealthcare=true'],
    ['/home/healthcare/favorites', '/home/healthcare/favorites'],
    ['/home/main', ROOT],
    ['/home/med-search/maybe', ROOT],
    ['https://phishing.example/home/healthcare', ROOT],
    ['/home/healthcare/finder/../../main', ROOT],
    ['', ROOT],
  ])('%j goes back to %s', (prevUrl, address) => {
    expect(backAddress(prevUrl, ROOT)).toBe(address);
  });

  it.each<[boolean, boolean, string]>([
    [true, true, '/home/healthcare'],
    [true, false, '/home/med-search/false'],
    [false, true, '/home/med-search/true'],
  ])('the tab root with medical %s and dental %s is %s', (medical, dental, root) => {
    expect(directoryTabRoot(medical, dental)).toBe(root);
  });
});
