/*
 * Runs one boot check twice, with the theme request answered and with it failing with a 500, and
 * expects the same result both times: the theme class on the body, the title, a visible body and
 * the sign-in address. It then reads back the theme request the API received to check its headers.
 */
import { expectThat, journey } from '../harness';

for (const [label, failTheme] of [
  ['with the server theme', false],
  ['when the theme request fails', true],
] as const) {
  journey(
    `boots with the build theme in force ${label}`,
    async ({ open, appUrl, inspect, screenshot }) => {
      // Set before the app is opened, since the theme is requested while it boots.
      if (failTheme) await inspect('POST', 'settings', { failPaths: { 'app-theme/89': 500 } });
      const { page } = await open();
      await page.goto(appUrl);
      await page.waitForFunction(() => document.body.classList.contains('theme-shape-circle'));
      expectThat((await page.title()) === 'Marrowind', `title is "${await page.title()}"`);
      const hidden = await page.evaluate(() => document.body.classList.contains('app-hidden'));
      expectThat(!hidden, 'the body is still hidden');
      await page.waitForURL(/\/auth$/);
      await page.getByRole('heading', { level: 1 }).waitFor();
      const requests = await inspect<Array<{ path: string; headers: Record<string, string> }>>(
        'GET',
        'requests',
      );
      const theme = requests.find((r) => r.path === 'app-theme/89');
      expectThat(theme, 'no theme request reached the API');
      expectThat(
        theme.headers['x-appid'] === 'com.lumbrix.marrowind',
        `X-APPID was ${theme.headers['x-appid']}`,
      );
      // No session was stored, so the header is expected to carry the word null.
      expectThat(
        theme.headers['authorization'] === 'Bearer null',
        `Authorization was ${theme.headers['authorization']}`,
      );
      await screenshot(page, failTheme ? 'boot-theme-failed' : 'boot');
    },
  );
}
