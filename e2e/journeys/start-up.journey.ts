import { expectThat, journey } from '../harness';

journey(
  'start-up: the boot picture shows the logo until the sign-in screen is open',
  async (kit) => {
    const html = await (await fetch(`${kit.appUrl}auth`)).text();
    expectThat(html.includes('id="boot-picture"'), 'the built-in theme build has no boot picture');

    // Without the app's code, the boot picture is all there is.
    const still = await kit.open();
    await still.context.route(/\/main-[\w-]+\.js$/, (route) => route.abort());
    await still.page.goto(`${kit.appUrl}auth`);
    await still.page.locator('#boot-picture img').waitFor({ state: 'visible' });
    const box = await still.page.locator('#boot-picture img').boundingBox();
    await kit.screenshot(still.page, 'start-up-boot-picture');

    const { page } = await kit.open();
    await page.goto(`${kit.appUrl}auth`);
    await page.waitForURL(/\/auth$/);
    await page.locator('.auth-logo img').waitFor({ state: 'visible' });
    await page.waitForFunction(() => !document.getElementById('boot-picture'));
    const logo = await page.locator('.auth-logo img').boundingBox();
    // A browser that reads WebP takes the lighter twin of the bundled logo, both times.
    const chosen = await Promise.all(
      [still.page.locator('#boot-picture img'), page.locator('.auth-logo img')].map((img) =>
        img.evaluate((element) => (element as HTMLImageElement).currentSrc),
      ),
    );
    expectThat(
      chosen.every((src) => src.endsWith('/assets/images/logo.webp')),
      `the logos came as ${chosen.join(', ')}`,
    );
    expectThat(
      box && logo && Math.abs(box.x - logo.x) < 1 && Math.abs(box.y - logo.y) < 1,
      `the boot logo at ${JSON.stringify(box)} is not where the sign-in logo is, ${JSON.stringify(logo)}`,
    );
  },
);
