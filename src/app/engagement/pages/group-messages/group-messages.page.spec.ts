import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { contactOf, FakeChatService, messageRecord } from '../../../../testing/chat-service.fake';
import { Message } from '../../../core/models/message';
import { ChatService } from '../../services/chat.service';
import { GroupMessagesPage } from './group-messages.page';
import { stubScreenHeaderNavbar } from '../../../../testing/screen-header.stub';

/**
 * Three contacts with distinct ids, so an assertion can tell from the id or name which one a send
 * or a toast concerns.
 */
const SOHO = contactOf(71, 'Marrowind Soho');
const SHOREDITCH = contactOf(72, 'Marrowind Shoreditch');
const CAMDEN = contactOf(73, 'Marrowind Camden');

/**
 * Returns a page already entered and with its contacts loaded, together with the recorders and two
 * helpers for filling the form and making a reply.
 */
async function render() {
  const chat = new FakeChatService();
  const toasts: Array<{ message: string; duration: number }> = [];
  const alerts: Array<{ header: string; buttons: Array<{ text: string; handler(): void }> }> = [];
  const nav = { back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ChatService, useValue: chat },
      { provide: NavController, useValue: nav },
      {
        provide: ToastController,
        useValue: {
          // The comma expression records the options and then yields an object with only
          // `present`, the one method the page calls on it.
          create: async (o: never) => (toasts.push(o), { present: async () => undefined }),
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (o: never) => (alerts.push(o), { present: async () => undefined }),
        },
      },
    ],
  });
  stubScreenHeaderNavbar();
  const fixture: ComponentFixture<GroupMessagesPage> = TestBed.createComponent(GroupMessagesPage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  // Entering replaces the form and asks for the contacts before its first await, so
  // `contactCalls[0]` already exists on the next line.
  page.ionViewWillEnter();
  chat.contactCalls[0].resolve([SOHO, SHOREDITCH, CAMDEN]);
  await fixture.whenStable();
  fixture.detectChanges();
  // Reads the form signal at call time, so it fills the form made on entering and not the one from
  // construction.
  const fill = (body: string, chosen = [SOHO, SHOREDITCH, CAMDEN]) =>
    page.sendMessageForm().setValue({ body, receiver_ids: chosen });
  const sent = (id: number) => new Message(messageRecord(id, 2, 'x'));
  return { fixture, page, chat, toasts, alerts, nav, fill, sent };
}

afterEach(() => vi.restoreAllMocks());

describe('GroupMessagesPage', () => {
  // In the first row both fields are invalid, yet only `body` is named because it comes first in
  // the form.
  it.each([
    ['nothing typed, nobody chosen', '', [], 'The body field is invalid'],
    ['nothing typed', '', [SOHO], 'The body field is invalid'],
    ['nobody chosen', 'Hello', [], 'The receiver_ids field is invalid'],
  ])('with %s names the first invalid field and sends nothing', async (_, body, chosen, text) => {
    const { page, chat, toasts, fill } = await render();
    fill(body, chosen);
    await page.sendMessage();
    expect(toasts).toEqual([{ message: text, duration: 2000 }]);
    expect(chat.sends).toHaveLength(0);
  });

  it('sends one message per chosen contact, then says so and goes back on "Ok"', async () => {
    const { page, chat, alerts, nav, fill, sent } = await render();
    fill('We are open late on Friday.');
    const done = page.sendMessage();
    // Checked before any send is settled, which proves that all three start together and not one
    // after another.
    expect(chat.sends.map((s) => s.args)).toEqual(
      [71, 72, 73].map((id) => ({
        receiver_id: id,
        body: 'We are open late on Friday.',
        receiver_type: 'vendor',
      })),
    );
    chat.sends.forEach((s, i) => s.resolve(sent(i)));
    await done;
    // Only the text is cleared; the chosen contacts stay for a following message.
    expect(page.sendMessageForm().getRawValue()).toEqual({
      body: '',
      receiver_ids: [SOHO, SHOREDITCH, CAMDEN],
    });
    expect(alerts.map((a) => a.header)).toEqual(['Your message was sent successfully!']);
    // The alert is never really shown, so its button is pressed by calling the handler.
    alerts[0].buttons[0].handler();
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('names the contacts not reached, keeps the text and sends again only to them', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, chat, toasts, alerts, fill, sent } = await render();
    fill('Table for four?');
    const first = page.sendMessage();
    chat.sends[0].resolve(sent(1));
    // The middle send fails while its neighbours succeed, so the result must be matched to the
    // right contact and must not hide the others.
    chat.sends[1].reject(new Error('500'));
    chat.sends[2].resolve(sent(3));
    await first;
    expect(toasts.map((t) => t.message)).toEqual([
      'Your message could not be sent to Marrowind Shoreditch. Please try again.',
    ]);
    expect(alerts).toHaveLength(0);
    expect(page.sendMessageForm().getRawValue()).toEqual({
      body: 'Table for four?',
      receiver_ids: [SHOREDITCH],
    });

    const again = page.sendMessage();
    // The first three sends belong to the first try, so the slice leaves just the retry: one send,
    // to 72.
    expect(chat.sends.slice(3).map((s) => s.args.receiver_id)).toEqual([72]);
    chat.sends[3].resolve(sent(4));
    await again;
    expect(alerts).toHaveLength(1);
  });

  it('ignores another submit while the sends are on their way', async () => {
    const { page, chat, fill, sent } = await render();
    fill('Hello', [SOHO]);
    const first = page.sendMessage();
    // Can be awaited while the first send is still pending, because the ignored call returns at
    // once.
    await page.sendMessage();
    expect(chat.sends).toHaveLength(1);
    chat.sends[0].resolve(sent(1));
    await first;
    // Counted again after the first submit ends, to show the second was dropped and not queued.
    expect(chat.sends).toHaveLength(1);
  });
});
