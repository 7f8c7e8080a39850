/*
 * Tests the contact list against a fake chat service whose loads the test answers by hand and in
 * any order. render signs a user in and creates the page without entering it, so a test calls
 * ionViewWillEnter itself where it needs a load or live messages. Answers and live messages are
 * then fed in, and the drawn names, badges and spinner state are checked after settle. Much of it
 * turns on order: which load wins, and how messages that arrive during a load survive it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { contactOf, FakeChatService, messageRecord } from '../../../../testing/chat-service.fake';
import { Message } from '../../../core/models/message';
import { User } from '../../../core/models/user';
import { AppSession } from '../../../core/session/app-session';
import { ChatService } from '../../services/chat.service';
import { ConversationsListPage } from './conversations-list.page';
import { stubScreenHeaderNavbar } from '../../../../testing/screen-header.stub';

/**
 * Functions rather than constants, so each load gets fresh contacts and a change to one cannot
 * leak into another answer or test.
 */
const VENDOR = () =>
  contactOf(89, 'Marrowind', { last_message_body: 'Welcome!', unseen_messages_count: 1 });
const SOHO = () => contactOf(71, 'Marrowind Soho', { last_message_body: 'See you soon' });
/**
 * The markup in the name shows whether names are drawn as text or parsed as HTML.
 */
const CAMDEN = () => contactOf(73, 'Marrowind <b>Camden</b>');

async function render() {
  const chat = new FakeChatService();
  const nav = { navigateForward: vi.fn(async () => true) };
  // Set before the component is created, since the page takes its currentUser reference from the
  // session at that moment.
  AppSession.USER = new User({ id: 2, unseenMessages: 4 });
  TestBed.configureTestingModule({
    providers: [
      { provide: ChatService, useValue: chat },
      { provide: NavController, useValue: nav },
    ],
  });
  stubScreenHeaderNavbar();
  const fixture: ComponentFixture<ConversationsListPage> =
    TestBed.createComponent(ConversationsListPage);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const names = () => Array.from(el.querySelectorAll('.contact .name')).map((n) => n.textContent);
  return { fixture, page: fixture.componentInstance, chat, nav, el, settle, names };
}

afterEach(() => {
  AppSession.USER = null;
  vi.restoreAllMocks();
});

describe('ConversationsListPage', () => {
  it('clears the unread count on entry and lists the contacts with their text as text', async () => {
    const { page, chat, el, settle, names } = await render();
    page.ionViewWillEnter();
    // This and the spinner check hold before the answer: the count is zeroed and the load started
    // synchronously on entry.
    expect(AppSession.USER?.unseenMessages).toBe(0);
    expect(page.processing()).toBe(true);
    chat.contactCalls[0].resolve([VENDOR(), SOHO(), CAMDEN()]);
    await settle();
    // The entry load passes no name, unlike a cleared search, which passes an empty string.
    expect(chat.contactCalls[0].args).toBeUndefined();
    expect(names()).toEqual(['Marrowind', 'Marrowind Soho', 'Marrowind <b>Camden</b>']);
    expect(el.querySelector('.contact b')).toBeNull();
    expect(el.querySelectorAll('.unseen')).toHaveLength(1);
    expect(el.querySelector('.group-message')).not.toBeNull();
  });

  it('shows only the newest load: a search answered before the entry load keeps its list', async () => {
    const { page, chat, settle, names } = await render();
    page.ionViewWillEnter();
    page.searchValueChanged('Soho');
    // Call 0 is the entry load, call 1 the search; the search is answered first.
    chat.contactCalls[1].resolve([SOHO()]);
    await settle();
    expect(names()).toEqual(['Marrowind Soho']);
    expect(page.processing()).toBe(false);

    // This load has number 1 while the newest is 2, so its three contacts are dropped.
    chat.contactCalls[0].resolve([VENDOR(), SOHO(), CAMDEN()]);
    await settle();
    expect(names()).toEqual(['Marrowind Soho']);

    // The older one still loading does not end the spinner of the newer one.
    page.searchValueChanged('');
    page.searchValueChanged('Cam');
    // Call 2 is load 3 and call 3 is load 4, so this answer may neither replace the list nor end
    // the spinner.
    chat.contactCalls[2].resolve([VENDOR(), SOHO(), CAMDEN()]);
    await settle();
    expect(page.processing()).toBe(true);
    chat.contactCalls[3].reject(new Error('offline'));
    // In time although the call is already rejected: the page's catch runs only once settle gives
    // way to pending promises.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await settle();
    expect(page.processing()).toBe(false);
    expect(names()).toEqual(['Marrowind Soho']);
    expect(chat.contactCalls.map((c) => c.args)).toEqual([undefined, 'Soho', '', 'Cam']);
  });

  it('moves the sender of a live message to the top, and stops listening once left', async () => {
    const { page, chat, el, settle, names } = await render();
    page.ionViewWillEnter();
    chat.contactCalls[0].resolve([VENDOR(), SOHO(), CAMDEN()]);
    await settle();
    // Sender 73 is Camden, last of the three, so the move to the top is visible in the order.
    chat.addMessage(new Message(messageRecord(9001, 73, 'Your table is ready.')));
    await settle();
    expect(names()).toEqual(['Marrowind <b>Camden</b>', 'Marrowind', 'Marrowind Soho']);
    expect(el.querySelector('.contact .last-message')?.textContent).toBe('Your table is ready.');
    expect(el.querySelector('.contact .unseen')?.textContent?.trim()).toBe('1');

    page.ionViewWillLeave();
    chat.addMessage(new Message(messageRecord(9002, 71, 'Gone')));
    await settle();
    expect(names()[0]).toBe('Marrowind <b>Camden</b>');
  });

  it('destroyed without a leave (sign-out), it stops listening and draws nothing more', async () => {
    const { page, chat, fixture } = await render();
    page.ionViewWillEnter();
    chat.contactCalls[0].resolve([VENDOR(), SOHO()]);
    await fixture.whenStable();
    expect(chat.arrivals.observed).toBe(true);
    // No ionViewWillLeave is called before this; destroying alone must end the subscription.
    fixture.destroy();
    expect(chat.arrivals.observed).toBe(false);
    // A message for the gone list reaches no handler (one would redraw a destroyed view).
    expect(() => chat.addMessage(new Message(messageRecord(9003, 71, 'Late')))).not.toThrow();
    expect(chat.contactCalls).toHaveLength(1);
  });

  it('keeps a live message that came while the list was loading', async () => {
    const { page, chat, el, settle, names } = await render();
    page.ionViewWillEnter();
    // The list is still empty here, so the page has to keep the message and lay it on the answer.
    chat.addMessage(new Message(messageRecord(9001, 73, 'Your table is ready.')));
    // The answer was made before the message was stored.
    chat.contactCalls[0].resolve([VENDOR(), SOHO(), CAMDEN()]);
    await settle();
    expect(names()).toEqual(['Marrowind <b>Camden</b>', 'Marrowind', 'Marrowind Soho']);
    expect(el.querySelector('.contact .last-message')?.textContent).toBe('Your table is ready.');
    expect(el.querySelector('.contact .unseen')?.textContent?.trim()).toBe('1');

    // A later load already holding it shows it once, as loaded.
    page.searchValueChanged('');
    // The new load starts with no kept messages, so the loaded count of 1 is not raised to 2.
    chat.contactCalls[1].resolve([
      contactOf(73, 'Marrowind <b>Camden</b>', {
        last_message_body: 'Your table is ready.',
        unseen_messages_count: 1,
      }),
      VENDOR(),
      SOHO(),
    ]);
    await settle();
    expect(el.querySelector('.contact .unseen')?.textContent?.trim()).toBe('1');
  });

  it('says there are no contacts and hides the group button', async () => {
    const { page, chat, el, settle } = await render();
    page.ionViewWillEnter();
    chat.contactCalls[0].resolve([]);
    await settle();
    expect(el.querySelector('.empty')?.textContent).toBe('No contacts');
    expect(el.querySelector('.group-message')).toBeNull();
  });

  it('opens a conversation with the name as one route segment', async () => {
    const { page, nav } = await render();
    // The name goes on unencoded, and the numeric id 12 becomes the text '12'.
    page.goToConversation(contactOf(12, 'Soho / Front? #1 100%'));
    expect(nav.navigateForward).toHaveBeenCalledWith([
      '/app/conversation',
      '12',
      'Soho / Front? #1 100%',
    ]);
  });
});
