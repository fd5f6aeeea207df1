/*
 * Checks that the restart signal is shared by the whole process and is not replayed to later
 * subscribers.
 */
import { BootController } from './boot-control';

describe('BootController', () => {
  it('is one instance for the whole process', () => {
    expect(BootController.getBootControl()).toBe(BootController.getBootControl());
  });

  it('reaches only the listeners present at the moment of the restart', () => {
    const control = BootController.getBootControl();
    const early: boolean[] = [];
    const sub = control.watchReboot().subscribe((v) => early.push(v));
    control.restart();
    const late: boolean[] = [];
    const lateSub = control.watchReboot().subscribe((v) => late.push(v));
    expect(early).toEqual([true]);
    expect(late).toEqual([]);
    // The controller outlives this test, so subscriptions left open would stay attached to it.
    sub.unsubscribe();
    lateSub.unsubscribe();
  });
});
