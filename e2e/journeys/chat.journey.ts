/*
 * Drives the running app in a browser through its conversation, group message and notification
 * screens and compares what the page shows with what the test backend recorded. The chat journeys
 * start from a signed-in conversations list whose live channel is joined, because they post
 * messages from the backend side and expect the page to react. Page state is awaited with polling
 * helpers, while the request log behind `kit.inspect` proves what was sent. That log grows over a
 * whole journey, so counts and slices of it depend on the order of the steps. Each journey ends by
 * checking the console errors collected since its page was opened.
 */
import type { Page } from 'playwright-core';
import { expectThat, journey, JourneyKit, staysQuiet, waitUntil } from '../harness';
import { DEMO, storeSession } from '../session';

/**
 * One entry of the backend's request log. Paths carry no leading slash, as in `conversation/73`,
 * and `body` may be absent, so readers use optional access.
 */
interface SeenRequest {
  method: string;
  path: string;
  body?: Record<string, unknown>;
}

/** Console errors of the page, less the remote avatar pictures that cannot load here. */
function consoleErrors(page: Page): string[] {
  // The listeners keep pushing into this same array after it is returned, so a caller holds a live
  // list and should read it at the end of the journey.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    if (message.location().url.includes('gravatar.com')) return;
    errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Signed in as the demo customer (id 1), on the conversations list, live channel joined. */
async function openConversations(kit: JourneyKit): Promise<{ page: Page; errors: string[] }> {
  const { context, page } = await kit.open();
  // Attached before the first navigation, so errors raised while the app starts are collected too.
  const errors = consoleErrors(page);
  await storeSession(kit, context);
  await page.goto(kit.appUrl);
  await page.waitForURL(/\/app\/stores$/);
  await page.locator('.navbar-messages').click();
  await page.waitForURL(/\/app\/conversations$/);
  await waitForNames(page, [
    'Marrowind Soho',
    'Marrowind',
    'Marrowind Shoreditch',
    'Marrowind Camden',
    'Marrowind Greenwich',
  ]);
  // A message posted before the channel is joined could miss the page, so callers get the page
  // only after this wait.
  await waitForLiveChannel(kit, 1);
  return { page, errors };
}

/**
 * Asks the backend up to 100 times with 50 ms pauses, so it gives up after about five seconds plus
 * the time of the requests themselves.
 */
async function waitForLiveChannel(kit: JourneyKit, userId: number): Promise<void> {
  for (let tries = 0; tries < 100; tries++) {
    const { channels } = await kit.inspect<{ channels: Record<string, number> }>('GET', 'live');
    // A channel that nobody has joined may have no entry, which counts as 0.
    if ((channels[`private-App.User.${userId}`] ?? 0) > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the app never joined its live chat channel');
}

/** The page transition has ended: each outlet shows one page. */
async function transitioned(page: Page): Promise<void> {
  // Runs inside the page. With no outlet present `every` is true, so only the invisible-page check
  // then matters.
  await page.waitForFunction(
    () =>
      !document.querySelector('.ion-page-invisible') &&
      Array.from(document.querySelectorAll('ion-router-outlet')).every(
        (outlet) =>
          Array.from(outlet.children).filter(
            (child) =>
              child.classList.contains('ion-page') && !child.classList.contains('ion-page-hidden'),
          ).length <= 1,
      ),
  );
}

/**
 * Waits for the transition first, so a picture never catches two pages half way through an
 * animation.
 */
async function shot(kit: JourneyKit, page: Page, name: string): Promise<void> {
  await transitioned(page);
  await kit.screenshot(page, name);
}

/**
 * Reads the names once, as they are now, without waiting for a particular state.
 */
const contactNames = (page: Page) =>
  page.locator('app-conversations-list .contact .name').allTextContents();

/**
 * Waits until the list holds exactly these names in exactly this order. The expected list crosses
 * into the page as a JSON string, so one string comparison covers length, order and text,
 * including any surrounding spaces.
 */
async function waitForNames(page: Page, expected: string[]): Promise<void> {
  try {
    await page.waitForFunction(
      (names) =>
        JSON.stringify(
          Array.from(document.querySelectorAll('app-conversations-list .contact .name')).map(
            (n) => n.textContent,
          ),
        ) === names,
      JSON.stringify(expected),
      { timeout: 5000 },
    );
  } catch {
    // Replaces the plain timeout with the names on screen at that moment, which shows how the
    // order differed.
    throw new Error(`contacts were ${JSON.stringify(await contactNames(page))}`);
  }
}

const bubbles = (page: Page) => page.locator('app-conversation .message .body').allTextContents();

/**
 * The count must match exactly, so a message shown twice fails by timing out. The spinner check
 * keeps a count from being accepted while a load is still running.
 */
async function waitForBubbleCount(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (n) =>
      !document.querySelector('app-conversation ion-spinner') &&
      document.querySelectorAll('app-conversation .message').length === n,
    count,
  );
}

/**
 * Returns matches from the whole journey so far, in log order. The path must be equal, not just
 * begin the same way.
 */
async function requests(kit: JourneyKit, method: string, path: string): Promise<SeenRequest[]> {
  const seen = await kit.inspect<SeenRequest[]>('GET', 'requests');
  return seen.filter((r) => r.method === method && r.path === path);
}

/**
 * Makes the backend deliver a message from `senderId` to customer 1, the one whose channel
 * `openConversations` waited for.
 */
const liveMessage = (kit: JourneyKit, senderId: number, body: string) =>
  kit.inspect('POST', 'chat/message', { senderId, customerId: 1, body });

/** The conversation with the vendor's own account, opened from the list: its first 15 bubbles. */
async function openVendorConversation(kit: JourneyKit): Promise<{ page: Page; errors: string[] }> {
  const opened = await openConversations(kit);
  // All five contact names begin with "Marrowind", so a plain text match would find several rows.
  // The pattern requires the preview text "Your card" right after the bare name.
  await opened.page
    .locator('app-conversations-list .contact', { hasText: /^\s*Marrowind\s*Your card/ })
    .click();
  await opened.page.waitForURL((url) => url.pathname === '/app/conversation/7/Marrowind');
  await waitForBubbleCount(opened.page, 15);
  return opened;
}

journey(
  'chat: a live message moves its contact to the top and shows once in its conversation',
  async (kit) => {
    const { page, errors } = await openConversations(kit);
    // Sender 73 is Marrowind Camden, fourth in the list: it moves to first and the other four keep
    // their relative order.
    await liveMessage(kit, 73, 'Your table is ready.');
    await waitForNames(page, [
      'Marrowind Camden',
      'Marrowind Soho',
      'Marrowind',
      'Marrowind Shoreditch',
      'Marrowind Greenwich',
    ]);
    const top = page.locator('app-conversations-list .contact').first();
    expectThat(
      (await top.locator('.last-message').textContent()) === 'Your table is ready.',
      'the moved contact does not show the new text',
    );
    expectThat(
      (await top.locator('.unseen').textContent())?.trim() === '1',
      'no unread badge of 1',
    );
    await shot(kit, page, 'chat-conversations-live');

    await top.click();
    // `pathname` stays percent-encoded, so the space in the name appears as `%20`.
    await page.waitForURL((url) => url.pathname === '/app/conversation/73/Marrowind%20Camden');
    // The message arrived live before this screen opened. Exactly one bubble shows that it is
    // neither missing nor doubled.
    await waitForBubbleCount(page, 1);
    await liveMessage(kit, 73, 'Two minutes away?');
    await waitForBubbleCount(page, 2);
    // The screen marks the conversation read on entry and again for the live message.
    await page.waitForFunction(
      async ({ api }) => {
        const seen = (await (await fetch(`${api}__inspect/requests`)).json()) as SeenRequest[];
        return seen.filter((r) => r.method === 'PUT' && r.path === 'conversation/73').length >= 2;
      },
      { api: kit.api.url },
    );
    const shown = await bubbles(page);
    expectThat(
      JSON.stringify(shown) === JSON.stringify(['Your table is ready.', 'Two minutes away?']),
      `bubbles were ${JSON.stringify(shown)}`,
    );
    expectThat(
      (await page.locator('app-conversation ion-title').textContent()) === 'Marrowind Camden',
      'the title is not the contact name',
    );
    await shot(kit, page, 'chat-conversation-live');

    // Back on the list, it reloads and live messages keep reaching it.
    await page.locator('app-conversation ion-back-button').click();
    await page.waitForURL(/\/app\/conversations$/);
    await waitForNames(page, [
      'Marrowind Camden',
      'Marrowind Soho',
      'Marrowind',
      'Marrowind Shoreditch',
      'Marrowind Greenwich',
    ]);
    // Sender 74 is the last contact, so its name reaching the top shows that the reopened list
    // still receives live messages.
    await liveMessage(kit, 74, 'New pastries today.');
    await page.waitForFunction(
      () =>
        document.querySelector('app-conversations-list .contact .name')?.textContent ===
        'Marrowind Greenwich',
    );
    expectThat(errors.length === 0, `console errors: ${errors.join(' | ')}`);
  },
);

journey(
  'chat: older pages load one per tap on "Chat history", and a message is sent',
  async (kit) => {
    const { page, errors } = await openVendorConversation(kit);
    // The first 15 bubbles grow to 30 with one tap and to 32 with the next, the last page holding
    // two. Waiting for each count keeps the second tap from overlapping the first load.
    for (const count of [30, 32]) {
      await page.locator('app-conversation .history').click();
      await waitForBubbleCount(page, count);
    }
    expectThat(
      (await page.locator('app-conversation .history').count()) === 0,
      '"Chat history" stayed',
    );
    const shown = await bubbles(page);
    // Older pages must be placed above the newer ones, so after the last load message #1 comes
    // first.
    expectThat(shown[0].endsWith('(#1)'), `the oldest message is not first: ${shown[0]}`);
    await shot(kit, page, 'chat-history');

    const field = page.locator('app-conversation ion-footer ion-input input');
    await field.fill('See you on Friday <3');
    await page.locator('app-conversation ion-footer ion-button.send').click();
    await waitForBubbleCount(page, 33);
    // The new bubble and the emptied field are awaited separately, since one may appear before the
    // other.
    await page.waitForFunction(
      () =>
        (document.querySelector('app-conversation ion-footer input') as HTMLInputElement).value ===
        '',
    );
    expectThat(
      (await bubbles(page)).at(-1) === 'See you on Friday <3',
      'the sent text is not last',
    );
    // One tap must give exactly one request. The bodies are compared as JSON text, so key order
    // matters and `receiver_id` must be the string `'7'`, not a number.
    const sends = await requests(kit, 'POST', 'messages');
    expectThat(
      sends.length === 1 &&
        JSON.stringify(sends[0].body) ===
          JSON.stringify({
            body: 'See you on Friday <3',
            receiver_id: '7',
            receiver_type: 'consumer',
          }),
      `sends were ${JSON.stringify(sends)}`,
    );
    await shot(kit, page, 'chat-sent');
    expectThat(errors.length === 0, `console errors: ${errors.join(' | ')}`);
  },
);

journey(
  'chat: a conversation open at sign-out sends nothing more, also after the next sign-in',
  async (kit) => {
    const { page, errors } = await openVendorConversation(kit);

    await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
    await page.locator('ion-menu ion-item.logout').click();
    await page.waitForURL(/\/auth$/);
    await page.locator('.auth-tabs').waitFor();
    // The screen must have left the document before the log is read, otherwise it could still send
    // something after the check.
    await page.waitForFunction(() => !document.querySelector('app-conversation'));
    // Keeps requests of any method for conversation 7 that come after the first `logout` entry. It
    // reads the log afresh on each call, so it serves both before and after the second sign-in.
    const afterSignOut = async () => {
      const seen = await kit.inspect<SeenRequest[]>('GET', 'requests');
      const out = seen.findIndex((r) => r.path === 'logout');
      return seen.slice(out + 1).filter((r) => r.path === 'conversation/7');
    };
    expectThat((await afterSignOut()).length === 0, 'the closed conversation was marked read');

    await page.locator('.auth-tab', { hasText: 'Login' }).click();
    await page.locator('.login-form ion-input[type="email"] input').first().fill(DEMO.email);
    await page
      .locator('.login-form app-secured-input input')
      .first()
      .pressSequentially(DEMO.password);
    await page.locator('.login-button').click();
    await page.waitForURL(/\/app\/stores$/);
    // Exactly 1 is required, where `waitForLiveChannel` accepts any positive number: a
    // subscription left over from the first session would make it 2.
    await waitUntil(async () => {
      const { channels } = await kit.inspect<{ channels: Record<string, number> }>('GET', 'live');
      return (channels['private-App.User.1'] ?? 0) === 1;
    }, 'the new session never joined its one live chat channel');
    // The sender is the contact whose conversation was open at sign-out, so a leftover listener of
    // that screen would have reason to mark it read.
    await liveMessage(kit, 7, 'Seen by nobody yet.');
    // The badge on the visible page shows that the live message has reached the app. Without this
    // wait, finding no requests would prove nothing.
    const badge = page.locator('.ion-page:not(.ion-page-hidden) .navbar-messages ion-badge').last();
    await badge.waitFor();
    await staysQuiet(page);
    const marks = await afterSignOut();
    expectThat(marks.length === 0, `sent after sign-out: ${marks.map((r) => r.method).join(', ')}`);
    expectThat(errors.length === 0, `console errors: ${errors.join(' | ')}`);
  },
);

journey(
  'chat: a group send with one failed receiver names it and sends again only to it',
  async (kit) => {
    const { page, errors } = await openConversations(kit);
    await page.locator('app-conversations-list .group-message').click();
    await page.waitForURL(/\/app\/group-messages$/);
    // Set before the send, so of the three receivers chosen below only 72, Marrowind Shoreditch,
    // is refused.
    await kit.inspect('POST', 'chat/refused-receivers', { ids: [72] });

    await page.locator('app-group-messages ion-select').click();
    const alert = page.locator('ion-alert');
    for (const name of ['Marrowind Soho', 'Marrowind Shoreditch', 'Marrowind Camden']) {
      await alert.locator('.alert-checkbox-button', { hasText: name }).click();
    }
    await alert.locator('button', { hasText: 'OK' }).click();
    // The closing dialog must be gone before the steps go on to the text field behind it.
    await alert.waitFor({ state: 'detached' });
    await page
      .locator('app-group-messages ion-textarea textarea')
      .fill('We are open late on Friday.');
    await page.locator('app-group-messages ion-button.send').click();

    const toast = page.locator('ion-toast');
    await toast.waitFor();
    // The text is read from the element's `message` property rather than from its rendered
    // content.
    const text = await toast.evaluate((el) => (el as HTMLIonToastElement).message);
    expectThat(
      text === 'Your message could not be sent to Marrowind Shoreditch. Please try again.',
      `toast said ${text}`,
    );
    await shot(kit, page, 'chat-group-one-failed');
    // The select holds whole contact objects, so they are reduced to ids. Only the failed receiver
    // may remain chosen, which is what limits the second send to it.
    const chosen = await page
      .locator('app-group-messages ion-select')
      .evaluate((el) =>
        ((el as HTMLIonSelectElement).value as Array<{ id: number }>).map((c) => c.id),
      );
    expectThat(JSON.stringify(chosen) === '[72]', `still chosen: ${JSON.stringify(chosen)}`);
    expectThat(
      (await page.locator('app-group-messages ion-textarea textarea').inputValue()) ===
        'We are open late on Friday.',
      'the text was lost',
    );

    // An empty list lifts the refusal, so the second send can succeed.
    await kit.inspect('POST', 'chat/refused-receivers', { ids: [] });
    await toast.waitFor({ state: 'detached' });
    await page.locator('app-group-messages ion-button.send').click();
    const sent = page.locator('ion-alert', { hasText: 'Your message was sent successfully!' });
    await sent.waitFor();
    await shot(kit, page, 'chat-group-sent');
    // The log should give four receivers: 71, 72 and 73 in any order, then 72 again. Sorting the
    // first three removes their order from the comparison, and an extra request would lengthen the
    // rest and fail it. The ids are numbers here, unlike the string in the single conversation.
    const receivers = (await requests(kit, 'POST', 'messages')).map((r) => r.body?.['receiver_id']);
    expectThat(
      JSON.stringify([...receivers.slice(0, 3)].sort()) === '[71,72,73]' &&
        JSON.stringify(receivers.slice(3)) === '[72]',
      `messages went to ${JSON.stringify(receivers)}`,
    );
    await sent.locator('button', { hasText: 'Ok' }).click();
    await page.waitForURL(/\/app\/conversations$/);
    // The refused send is logged (the browser's line for the 503 and the app's own), nothing else.
    const unexpected = errors.filter((e) => !/503|was not sent/.test(e));
    expectThat(unexpected.length === 0, `console errors: ${unexpected.join(' | ')}`);
  },
);

journey('notifications: the sample screen shows its five cards', async (kit) => {
  const { context, page } = await kit.open();
  const errors = consoleErrors(page);
  await storeSession(kit, context);
  await page.goto(kit.appUrl);
  await page.waitForURL(/\/app\/stores$/);
  // No control leads there: the address alone does.
  await page.evaluate(() => {
    // `pushState` changes the address without firing `popstate`, so the event is dispatched by
    // hand to make the router notice.
    history.pushState({}, '', '/app/notifications');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await page.waitForFunction(
    () => document.querySelectorAll('app-notifications .notification').length === 5,
  );
  const progress = await page.locator('app-notifications .progress').allTextContents();
  // Compares the texts in card order, so swapped cards fail as well as wrong numbers.
  expectThat(
    JSON.stringify(progress) === JSON.stringify(['3/5', '3/4', '3/4', '3/4', '1/5']),
    `cards showed ${JSON.stringify(progress)}`,
  );
  await shot(kit, page, 'notifications-samples');
  expectThat(errors.length === 0, `console errors: ${errors.join(' | ')}`);
});
