import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

/** A service spec's HTTP set-up: the testing backend in place of the network, and `providers`. */
export function setUpHttpBackend(...providers: Provider[]): HttpTestingController {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), ...providers],
  });
  return TestBed.inject(HttpTestingController);
}

/**
 * Checks what a request sent: its method, its address with the query, its body. Given the
 * backend, the request is the one and only request under way.
 */
export function expectRequest(
  sent: TestRequest | HttpTestingController,
  method: string,
  url: string,
  body: unknown,
): TestRequest {
  const request = sent instanceof TestRequest ? sent : sent.expectOne(() => true);
  expect(request.request.method).toBe(method);
  expect(request.request.urlWithParams).toBe(url);
  expect(request.request.body).toEqual(body);
  return request;
}
