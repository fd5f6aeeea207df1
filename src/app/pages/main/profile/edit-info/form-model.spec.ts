/*
 * Checks that typed values, verdicts and error looks in the form record change independently of
 * one another.
 */
import { FormModel } from './form-model';

describe('FormModel', () => {
  const make = () => new FormModel<{ phone: string; email: string }>({ phone: '612345678', email: '' });

  it('keeps the controls\' verdicts across new values, and clears only the error looks', () => {
    const form = make();
    form.setInvalid('email', true);
    form.setError('email', true);
    form.set('phone', '699000111');
    expect(form.value()).toEqual({ phone: '699000111', email: '' });
    form.reset({ phone: '', email: '' });
    // The verdict set on the e-mail outlives both set and reset, since those replace values only;
    // its error look stays until clearErrors.
    expect([form.refuses('email'), form.refuses('phone'), form.error().email]).toEqual([true, false, true]);
    form.clearErrors();
    expect([form.refuses('phone', 'email'), form.error()]).toEqual([true, { phone: false, email: false }]);
  });
});
