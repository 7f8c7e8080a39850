/*
 * Drives the conversation page through the real engagement routes while a fake chat service holds
 * history loads and sends open until the test answers them. A test calls open, which signs a user
 * in, navigates to a contact and enters the page, then resolves or rejects the recorded calls and
 * calls settle before reading the drawn text. The cases cover paging back through history, merging
 * live and sent messages, and what the page gives up when it is destroyed or reused for another
 * contact. The session user is global, so it is cleared after each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { FakeChatService, messageRecord } from '../../../../testing/chat-service.fake';
import { Message } from '../../../core/models/message';
import { User } from '../../../core/models/user';
import { AppSession } from '../../../core/session/app-session';
import { HistoryPage } from '../../models/chat-records';
import { ChatService } from '../../services/chat.service';
import { ENGAGEMENT_ROUTES } from '../../engagement.routes';
import { ConversationPage } from './conversation.page';
import { stubScreenHeaderNavbar } from '../../../../testing/screen-header.stub';

/** Page `n` of a three-page history with contact 71, newest first as the server sends it. */
function historyPage(n: number, last = 3): HistoryPage {
  // Ids grow towards page 1: of three pages, page 1 has base (3 - 1) * 2 = 4 and ids 1006 and
  // 1005, page 3 has base 0 and ids 1002 and 1001. No id repeats across pages, so the merge by id
  // drops nothing.
  const base = (last - n) * 2;
  return {
    data: [
      messageRecord(1000 + base + 2, n % 2 ? 71 : 2, `page ${n} newer`, base + 2),
      messageRecord(1000 + base + 1, 71, `page ${n} older`, base + 1),
    ],
    meta: { current_page: n, last_page: last },
  };
}

/**
 * The session user must be set before navigation, because the page copies AppSession.USER into a
 * field when it is created. The page comes back already entered, with its first history request
 * still unanswered.
 */
async function open(name = 'Marrowind Soho') {
  const chat = new FakeChatService();
  AppSession.USER = new User({ id: 2, unseenMessages: 3 });
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: 'app', children: ENGAGEMENT_ROUTES }]),
      { provide: ChatService, useValue: chat },
    ],
  });
  stubScreenHeaderNavbar();
  const harness = await RouterTestingHarness.create();
  // Array segments let the router encode the name, so one holding a slash stays a single route
  // parameter.
  await TestBed.inject(Router).navigate(['/app/conversation', '71', name]);
  harness.detectChanges();
  const page = harness.routeDebugElement!.componentInstance as ConversationPage;
  const fixture = harness.fixture as ComponentFixture<unknown>;
  const el = harness.routeNativeElement as HTMLElement;
  const scroll = vi.fn(async () => undefined);
  // Replaces the content the view query found, so scrolls can be counted without a real Ionic
  // element.
  page.content = { scrollToBottom: scroll } as never;
  const settle = async () => {
    // Under fake timers the redraw an answer asks for waits for its frame: let that one pass.
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(20);
    await fixture.whenStable();
    harness.detectChanges();
  };
  const bodies = () => Array.from(el.querySelectorAll('.message .body')).map((b) => b.textContent);
  // The harness uses a plain router outlet, which does not call Ionic's lifecycle hooks, so the
  // entry is made by hand.
  page.ionViewWillEnter();
  return { page, chat, el, settle, bodies, scroll, harness };
}

afterEach(() => {
  AppSession.USER = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ConversationPage history', () => {
  it('takes the contact from the route, a name with "/", "?", "#" and "%" intact', async () => {
    const { page, chat, el, settle } = await open('Soho / Front? #1 100%');
    chat.pageCalls[0].resolve(historyPage(1));
    await settle();
    expect(TestBed.inject(Router).url).toBe(
      '/app/conversation/71/Soho%20%2F%20Front%3F%20%231%20100%25',
    );
    expect(el.querySelector('ion-title')?.textContent).toBe('Soho / Front? #1 100%');
    expect(page.sendMessageForm().getRawValue()).toEqual({
      body: '',
      receiver_id: '71',
      receiver_type: 'consumer',
    });
    expect(chat.seen).toEqual(['71']);
  });

  it('loads older pages one per tap on "Chat history", above what is shown, without scrolling', async () => {
    vi.useFakeTimers();
    const { chat, el, settle, bodies, scroll } = await open();
    chat.pageCalls[0].resolve(historyPage(1));
    await settle();
    expect(bodies()).toEqual(['page 1 older', 'page 1 newer']);
    await vi.advanceTimersByTimeAsync(500);
    expect(scroll).toHaveBeenCalledTimes(1);

    for (const n of [2, 3]) {
      (el.querySelector('.history') as HTMLElement).click();
      // Page n is the call at index n - 1: page 2 answers pageCalls[1]. The settle after it also
      // matters, since loadOlder ignores a tap while processing is still true.
      chat.pageCalls[n - 1].resolve(historyPage(n));
      await settle();
    }
    expect(chat.pageCalls.map((c) => c.args.page)).toEqual([1, 2, 3]);
    expect(bodies()).toEqual([
      'page 3 older',
      'page 3 newer',
      'page 2 older',
      'page 2 newer',
      'page 1 older',
      'page 1 newer',
    ]);
    expect(el.querySelector('.history')).toBeNull();
    // Twice the scroll delay, long enough for a scroll started by an older page to show up in the
    // count.
    await vi.advanceTimersByTimeAsync(1000);
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  it('shows "No messages" for an empty history and for a failed first page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { chat, el, settle } = await open();
    // The failure leaves navPages null, so no history control is offered, and the finally block
    // ends the spinner.
    chat.pageCalls[0].reject(new Error('offline'));
    await settle();
    expect(el.querySelector('.empty')?.textContent).toBe('No messages');
    expect(el.querySelector('.history')).toBeNull();
    expect(el.querySelector('ion-spinner')).toBeNull();
  });
});

describe('ConversationPage live and sent messages', () => {
  it("appends the contact's live message once, even when the page loading has it too", async () => {
    const { page, chat, settle, bodies } = await open();
    // Id 1006 is also that of the newer message on page 1, so the history that lands later must
    // merge with it.
    const live = new Message(messageRecord(1006, 71, 'page 1 newer'));
    AppSession.USER!.unseenMessages = 4; // the listener counted it
    chat.addMessage(live);
    chat.pageCalls[0].resolve(historyPage(1));
    await settle();
    expect(bodies()).toEqual(['page 1 older', 'page 1 newer']);
    // onLiveMessage takes one off the count, 4 - 1 = 3, because the message is read as it arrives.
    expect(AppSession.USER?.unseenMessages).toBe(3);
    expect(chat.seen).toEqual(['71', '71']);

    // Contact 72 is not on screen: onLiveMessage returns before it touches the list, the count or
    // the read mark.
    chat.addMessage(new Message(messageRecord(2001, 72, 'someone else')));
    await settle();
    expect(bodies()).toHaveLength(2);
    expect(AppSession.USER?.unseenMessages).toBe(3);
    expect(page.conversation()).toHaveLength(2);
  });

  it('sends once while a send is on its way, and empties the field only with the answer', async () => {
    const { page, chat, settle, bodies } = await open();
    chat.pageCalls[0].resolve({ data: [], meta: { current_page: 1, last_page: 1 } });
    await settle();
    // Two spaces pass Validators.required, which refuses only an empty value, so they are a
    // sendable text and must not be trimmed.
    page.sendMessageForm().controls.body.setValue('  ');
    void page.sendMessage();
    // Dropped, because the first call sets sending before its first await.
    void page.sendMessage();
    await settle();
    expect(chat.sends.map((s) => s.args)).toEqual([
      { body: '  ', receiver_id: '71', receiver_type: 'consumer' },
    ]);
    expect(page.sendMessageForm().controls.body.value).toBe('  ');

    const sent = new Message(messageRecord(3001, 2, '  '));
    chat.addMessage(sent); // not from the contact: ignored
    chat.sends[0].resolve(sent);
    await settle();
    expect(page.sendMessageForm().controls.body.value).toBe('');
    expect(bodies()).toEqual(['  ']);
    // The emptied field makes the form invalid, so this call returns before reaching the service.
    void page.sendMessage();
    expect(chat.sends).toHaveLength(1);
  });

  it('keeps a text typed while the send was out, when its answer comes', async () => {
    const { page, chat, settle, bodies } = await open();
    chat.pageCalls[0].resolve({ data: [], meta: { current_page: 1, last_page: 1 } });
    await settle();
    page.sendMessageForm().controls.body.setValue('Hello');
    void page.sendMessage();
    // On the answer the page compares the field with the sent body: they differ, so the field is
    // left alone.
    page.sendMessageForm().controls.body.setValue('Are you open today?');
    chat.sends[0].resolve(new Message(messageRecord(3001, 2, 'Hello')));
    await settle();
    expect(bodies()).toEqual(['Hello']);
    expect(page.sendMessageForm().controls.body.value).toBe('Are you open today?');
  });

  it('keeps the text and appends nothing when a send fails, so it can be sent again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, chat, settle, bodies } = await open();
    chat.pageCalls[0].resolve(historyPage(1, 1));
    await settle();
    page.sendMessageForm().controls.body.setValue('Table for two?');
    void page.sendMessage();
    chat.sends[0].reject(new Error('500'));
    await settle();
    expect(page.sendMessageForm().controls.body.value).toBe('Table for two?');
    expect(bodies()).toHaveLength(2);
    // The failed send has cleared sending, so the kept text goes out again; the call is recorded
    // before sendMessage first waits, hence no settle.
    void page.sendMessage();
    expect(chat.sends).toHaveLength(2);
  });

  it('marks the conversation read once more when the screen closes', async () => {
    const { chat, harness } = await open();
    harness.fixture.destroy();
    expect(chat.seen).toEqual(['71', '71']);
  });
});

describe('ConversationPage lifetime', () => {
  it('destroyed without a leave (sign-out), it ends its live messages and its timer', async () => {
    vi.useFakeTimers();
    const { chat, harness, scroll } = await open();
    chat.pageCalls[0].resolve(historyPage(1, 1));
    // Zero milliseconds let the answer's promises run, so the scroll timer is set but not yet due
    // when the page goes.
    await vi.advanceTimersByTimeAsync(0);
    // Signed out before the destroy, so markAsSeen returns early and seen keeps just the entry's
    // mark.
    AppSession.USER = null;
    harness.fixture.destroy();
    chat.addMessage(new Message(messageRecord(3001, 71, 'after sign-out')));
    await vi.advanceTimersByTimeAsync(2000);
    expect(chat.seen).toEqual(['71']);
    expect(chat.arrivals.observed).toBe(false);
    expect(scroll).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reused for another contact (a tapped push message), it opens that conversation', async () => {
    const { page, chat, settle, bodies, harness } = await open();
    chat.pageCalls[0].resolve(historyPage(1, 1));
    await settle();
    // Only the parameters change, so the router keeps the component and no new entry hook runs;
    // followParams brings the page to onOtherContact instead.
    await TestBed.inject(Router).navigate(['/app/conversation', '72', 'Marrowind Camden']);
    harness.detectChanges();
    expect(harness.routeDebugElement!.componentInstance).toBe(page);
    expect(chat.pageCalls.map((call) => call.args.contactId)).toEqual(['71', '72']);
    // The first conversation is closed as on destroy, the second marked read on entry.
    expect(chat.seen).toEqual(['71', '71', '72']);
    chat.pageCalls[1].resolve({
      data: [messageRecord(4001, 72, 'from Camden')],
      meta: { current_page: 1, last_page: 1 },
    });
    await settle();
    expect(bodies()).toEqual(['from Camden']);
    expect(harness.routeNativeElement?.querySelector('ion-title')?.textContent).toBe(
      'Marrowind Camden',
    );
    expect(page.sendMessageForm().getRawValue().receiver_id).toBe('72');
    // The page still listens, but its contact is now 72, so a message from 71 is ignored.
    chat.addMessage(new Message(messageRecord(4002, 71, 'old contact')));
    await settle();
    expect(bodies()).toEqual(['from Camden']);
  });

  it('reused for another contact while a send is out, it shows that message only where it was sent', async () => {
    const { page, chat, settle, bodies, harness } = await open();
    chat.pageCalls[0].resolve(historyPage(1, 1));
    await settle();
    page.sendMessageForm().controls.body.setValue('For Soho');
    void page.sendMessage();
    await TestBed.inject(Router).navigate(['/app/conversation', '72', 'Marrowind Camden']);
    harness.detectChanges();
    chat.pageCalls[1].resolve({
      data: [messageRecord(4001, 72, 'from Camden')],
      meta: { current_page: 1, last_page: 1 },
    });
    await settle();
    // The new conversation's send button does not wait for the old send.
    page.sendMessageForm().controls.body.setValue('For Camden');
    void page.sendMessage();
    expect(chat.sends.map((s) => s.args.receiver_id)).toEqual(['71', '72']);

    // The late answer meets a page whose contactId is 72, not the 71 it was sent to, so nothing is
    // appended. It also holds the old form object, so neither the new text nor the sending flag of
    // the new send changes.
    chat.sends[0].resolve(new Message(messageRecord(5001, 2, 'For Soho')));
    await settle();
    expect(bodies()).toEqual(['from Camden']);
    expect(page.sendMessageForm().controls.body.value).toBe('For Camden');
  });
});
