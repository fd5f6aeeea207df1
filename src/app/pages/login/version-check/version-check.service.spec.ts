/*
 * Checks the version request as it leaves the app, using Angular's HTTP testing backend in place
 * of the network.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '@env/environment';
import { coreTestProviders } from '@testing/test-providers';
import { VersionCheckService } from './version-check.service';

describe('VersionCheckService', () => {
  it('asks for the installed version with the client identifier and no authorization', () => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    TestBed.inject(VersionCheckService).getCurrentVersion('1.2.3').subscribe();
    // expectOne throws unless exactly one request matches this address, query string included, so
    // a second call or a renamed parameter fails here.
    const request = TestBed.inject(HttpTestingController).expectOne(`${environment.apiUrl}/client-area/version?myVersion=1.2.3`);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('X-IBM-Client-Id')).toBe(environment.clientId);
    expect(request.request.headers.has('Authorization')).toBe(false);
    // Answers the open request so that the subscription can finish.
    request.flush({});
  });
});
