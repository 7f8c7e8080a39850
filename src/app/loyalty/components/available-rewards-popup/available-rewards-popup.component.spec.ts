/*
 * Renders the popup with two rewards and a stubbed ModalController, then checks the two things a
 * caller depends on: that Select stays off until a reward is chosen, and what value the popup is
 * dismissed with. The choice is made by calling afterClick directly, so the radio group's own
 * change event is not exercised.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { CardReward } from '../../../core/models/card-reward';
import { AvailableRewardsPopupComponent } from './available-rewards-popup.component';

describe('AvailableRewardsPopupComponent', () => {
  const rewards = [
    new CardReward({ id: 201, reward: 'Croissant', hash: 'h1' }),
    new CardReward({ id: 202, reward: 'Loaf', hash: 'h2' }),
  ];

  // Rewards are set before the first detectChanges so that the first render already has its rows.
  // The returned select looks the button up anew on each call; index 1 is Select, as Cancel comes
  // first in the footer.
  function render() {
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { dismiss } }],
    });
    const fixture = TestBed.createComponent(AvailableRewardsPopupComponent);
    fixture.componentInstance.availableRewards = rewards;
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const select = () =>
      el.querySelectorAll('.rewards-footer ion-button')[1] as HTMLIonButtonElement;
    return { fixture, popup: fixture.componentInstance, el, dismiss, select };
  }

  it('lists every reward and keeps Select off until one is tapped', () => {
    const { el, popup, fixture, select } = render();
    expect(Array.from(el.querySelectorAll('ion-radio')).map((r) => r.textContent?.trim())).toEqual([
      'Croissant',
      'Loaf',
    ]);
    expect(select().disabled).toBe(true);
    popup.afterClick(201);
    fixture.detectChanges();
    expect(select().disabled).toBe(false);
  });

  it('returns the last tapped reward on Select, nothing on Cancel', async () => {
    const { popup, dismiss } = render();
    popup.afterClick(201);
    // The second tap replaces the first, so 202 is looked up and rewards[1] is the item handed
    // back.
    popup.afterClick(202);
    await popup.selectReward();
    await popup.close();
    expect(dismiss.mock.calls.map((call) => (call as unknown[])[0])).toEqual([
      { item: rewards[1] },
      undefined,
    ]);
  });
});
