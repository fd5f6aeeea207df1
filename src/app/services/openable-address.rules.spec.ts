/*
 * Runs openableAddress over accepted and refused addresses, changing the shared environment
 * object's standInOrigin as each case needs. That setting outlives a test, so it is put back after
 * each one.
 */
import { environment } from '../../environments/environment';
import { openableAddress } from './openable-address.rules';

describe('openable address', () => {
  const standIn = environment.standInOrigin;
  afterEach(() => (environment.standInOrigin = standIn));

  it.each<[unknown, boolean]>([
    ['https://docs.example.es/auth/1.pdf', true],
    ['HTTPS://docs.example.es/a', true],
    ['http://docs.example.es/a', false],
    ['javascript:alert(1)', false],
    ['file:///data/auth.pdf', false],
    ['data:application/pdf;base64,AAAA', false],
    ['//docs.example.es/a', false],
    ['/relative/path', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%o may be opened: %s', (address, allowed) => {
    environment.standInOrigin = '';
    // An accepted address comes back exactly as written, upper-case scheme included.
    expect(openableAddress(address)).toBe(allowed ? address : null);
  });

  it('allows the stand-in origin only when the setting names it', () => {
    environment.standInOrigin = 'http://localhost:8119';
    expect(openableAddress('http://localhost:8119/documents/1.pdf')).toBe('http://localhost:8119/documents/1.pdf');
    expect(openableAddress('http://localhost:8120/documents/1.pdf')).toBeNull();
    // The origin is compared whole, so another port or a longer host that begins with the same
    // text is refused.
    expect(openableAddress('http://localhost:8119.evil.es/documents/1.pdf')).toBeNull();
    environment.standInOrigin = '';
    expect(openableAddress('http://localhost:8119/documents/1.pdf')).toBeNull();
  });
});
