import { angularErrors, openApp, takeAngularFailure, useBrowser } from './support/browser';

// How a browser test fails on a missed redraw, on small pages that write what Angular writes.
// `useBrowser` runs `takeAngularFailure` after every test; these tests take it first to look at it.

const NG0100 = 'NG0100: ExpressionChangedAfterItHasBeenCheckedError: Expression has changed after it was checked.';

describe('Angular runtime errors in a page', () => {
  const browser = useBrowser();

  it('fail the test with every one from script errors, console errors and the last check before the page goes', async () => {
    const app = await openApp(browser(), null);
    await app.page.setContent(`<script>
      window.__vltTest = { inspect: { checkNoChanges: async () => ['Error: NG0100: at the close'] } };
      console.error('Failed to load resource: the server responded with a status of 500');
      console.error('Chat views', 'no connection');
      console.error('ERROR', new Error(${JSON.stringify(NG0100)}));
      setTimeout(() => { throw new Error('NG0203: inject() must be called from an injection context'); });
    </script>`);
    // The thrown error comes in a task of its own, after the script.
    await expect.poll(() => app.errors.some((error) => error.includes('NG0203'))).toBe(true);
    await app.context.close();
    expect(angularErrors(app.errors)).toEqual([
      expect.stringContaining(NG0100),
      expect.stringContaining('NG0203: inject() must be called'),
      'at the last check: Error: NG0100: at the close',
    ]);
    const failure = await takeAngularFailure();
    expect(failure?.message).toMatch(/^Angular runtime errors in the page:\n- ERROR Error: NG0100: Expression/);
    expect(failure?.message).toContain('\n- Error: NG0203: inject()');
    expect(failure?.message).toContain('\n- at the last check: Error: NG0100: at the close');
    expect(failure?.message).not.toMatch(/Failed to load resource|Chat views/);
    // Taken once: the test's own end finds nothing left.
    expect(await takeAngularFailure()).toBeNull();
  });

  it('also from a page the test left open, and not from other errors', async () => {
    const quiet = await openApp(browser(), null);
    await quiet.page.setContent(`<script>console.error('In-app browser', 'closed'); throw new Error('not Angular: NG01 is no code');</script>`);
    const open = await openApp(browser(), null);
    await open.page.setContent(`<script>window.__vltTest = { inspect: { checkNoChanges: async () => ['Error: NG0100: left open'] } };</script>`);
    const failure = await takeAngularFailure();
    expect(failure?.message).toBe('Angular runtime errors in the page:\n- at the last check: Error: NG0100: left open');
    expect(quiet.errors).toHaveLength(2);
    await quiet.context.close();
    await open.context.close();
  });
});
