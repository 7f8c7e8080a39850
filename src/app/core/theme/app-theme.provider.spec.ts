/*
 * Drives the provider against Angular's HTTP testing backend, so no request leaves the test. Each
 * test starts a call, answers the captured request with `flush` or `error`, and only then awaits
 * the result; awaiting first would hang, because nothing else settles the promise. The cases cover
 * the theme overlay, the reads that turn failures into text, the unique-redeem flag, and the link
 * call that rejects instead.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppTheme } from './app-theme';
import { AppThemeProvider } from './app-theme.provider';

describe('AppThemeProvider', () => {
  let provider: AppThemeProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    provider = TestBed.inject(AppThemeProvider);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request open, so an extra call by the provider is noticed.
  afterEach(() => http.verify());

  const serverError = { status: 500, statusText: 'Server Error' };

  it('getById overlays the server data on the build theme', async () => {
    const result = provider.getById(89);
    http
      .expectOne({ method: 'GET', url: 'app-theme/89' })
      .flush({ data: { textColor: '#fff', title: 'S' } });
    const theme = await result;
    expect(theme).toBeInstanceOf(AppTheme);
    expect((theme as AppTheme).textColor).toBe('#fff');
    expect((theme as AppTheme).title).toBe('S');
  });

  // The answer `{}` holds no `data`, so the theme is built from undefined and must equal one made
  // without arguments.
  it('getById without data gives the build theme', async () => {
    const result = provider.getById(89);
    http.expectOne('app-theme/89').flush({});
    expect(await result).toEqual(new AppTheme());
  });

  // Each row gives a name for the title, the call and its URL, so the three reads are held to one
  // failure rule: the promise resolves, and its value is the `message` of the 404 body.
  it.each([
    ['getById', (p: AppThemeProvider) => p.getById(89), 'app-theme/89'],
    [
      'getCustomFieldSettings',
      (p: AppThemeProvider) => p.getCustomFieldSettings(),
      'public/app/custom-field',
    ],
    [
      'getIsUniqueRedeemStampCode',
      (p: AppThemeProvider) => p.getIsUniqueRedeemStampCode(),
      'app-theme/config/unique-redeem-stamp',
    ],
  ])('%s resolves with the message text on failure', async (_name, call, url) => {
    const result = call(provider);
    http
      .expectOne(url)
      .flush({ message: 'Vendor not found' }, { status: 404, statusText: 'Not Found' });
    expect(await result).toBe('Vendor not found');
  });

  it('resolves with the transport message when no answer came', async () => {
    const result = provider.getCustomFieldSettings();
    // Status 0 with a ProgressEvent stands for a connection that failed before any HTTP answer, so
    // there is no body to take a message from. Only the type of the result is checked, not its
    // wording.
    http
      .expectOne('public/app/custom-field')
      .error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    expect(typeof (await result)).toBe('string');
  });

  it('sets the unique-redeem flag from the answer and keeps it on failure', async () => {
    const first = provider.getIsUniqueRedeemStampCode();
    http
      .expectOne('app-theme/config/unique-redeem-stamp')
      .flush({ unique_redeem_stamp_code: true });
    expect(await first).toBe(true);
    expect(provider.isUniqueRedeemStamp).toBe(true);

    // The flag is already true here, so the 500 answer shows that a failure leaves the last known
    // value alone rather than resetting it to false.
    const second = provider.getIsUniqueRedeemStampCode();
    http.expectOne('app-theme/config/unique-redeem-stamp').flush(null, serverError);
    expect(typeof (await second)).toBe('string');
    expect(provider.isUniqueRedeemStamp).toBe(true);
  });

  it('leaves the flag false when the first request fails', async () => {
    const result = provider.getIsUniqueRedeemStampCode();
    http.expectOne('app-theme/config/unique-redeem-stamp').flush(null, serverError);
    await result;
    expect(provider.isUniqueRedeemStamp).toBe(false);
  });

  it('linkUserToApp posts a null body and rejects on failure', async () => {
    const ok = provider.linkUserToApp();
    const request = http.expectOne({ method: 'POST', url: 'consumer/link' });
    expect(request.request.body).toBeNull();
    request.flush({ linked: true });
    await expect(ok).resolves.toEqual({ linked: true });

    // The first request was already flushed, so this `expectOne` matches the second post alone.
    const failed = provider.linkUserToApp();
    http.expectOne('consumer/link').flush(null, serverError);
    await expect(failed).rejects.toBeTruthy();
  });
});
