import { Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { describeFailure } from '../../../core/api/describe-failure';
import { AppEventName, AppEvents } from '../../../core/events/app-events';
import { Campaign } from '../../../core/models/campaign';
import { changeHttpToHttps } from '../../../core/models/https-address';
import { recordOf } from '../../../core/models/json';
import { BrowserPort } from '../../../core/platform/browser';
import { CalendarPort } from '../../../core/platform/calendar';
import { NavigationAppsPort } from '../../../core/platform/navigation-apps';
import { BasePage } from '../../../core/screen/base.page';
import { ScreenToast } from '../../../core/ui/screen-toast.service';
import { CalendarReminder, campaignStepOf, verifyUrl } from '../../rules/campaign-action';
import { CampaignProvider } from '../../services/campaign.provider';
import { ScreenHeaderComponent } from '../../../shared/components/screen-header/screen-header.component';

/** Shown instead of the campaign when it could not be loaded. */
export const CAMPAIGN_LOAD_FAILED = 'We could not load this campaign. Please try again.';
/** Said in a desktop browser, which cannot hand a destination to a navigation app. */
export const DIRECTIONS_NEED_PHONE = 'Directions to the store open in our phone app.';

/** One campaign of the vendor with its single action: a web page, directions or a reminder. */
@Component({
  selector: 'app-campaign',
  imports: [ScreenHeaderComponent, IonContent, IonSpinner, IonButton],
  templateUrl: './campaign.page.html',
  styleUrl: './campaign.page.scss',
})
export class CampaignPage extends BasePage {
  private readonly route = inject(ActivatedRoute);
  private readonly campaigns = inject(CampaignProvider);
  private readonly browser = inject(BrowserPort);
  private readonly navigationApps = inject(NavigationAppsPort);
  private readonly calendar = inject(CalendarPort);
  private readonly toast = inject(ScreenToast);
  private readonly events = inject(AppEvents);

  campaignId: string | null = null;
  readonly campaign = signal<Campaign | undefined>(undefined);
  /** A campaign is drawn once it names its sender. */
  readonly shownCampaign = computed(() => (this.campaign()?.user ? this.campaign() : undefined));
  readonly processing = signal(false);
  /** The last load failed and there is no campaign to show. */
  readonly loadFailed = signal(false);
  readonly loadFailedText = CAMPAIGN_LOAD_FAILED;
  /** Counts loads so that only the latest one's answer is shown. */
  private loads = 0;
  private entered = false;

  constructor() {
    super();
  }

  /** A second campaign opened over this one reuses the screen: only the id changes. */
  private readonly params = this.followParams(this.route, () => {
    if (!this.entered) return;
    this.campaignId = this.params().get('campaignId');
    this.campaign.set(undefined);
    return this.load();
  });

  ionViewWillEnter(): Promise<void> {
    this.entered = true;
    this.campaignId = this.params().get('campaignId');
    return this.load();
  }

  async load(): Promise<void> {
    const load = ++this.loads;
    this.processing.set(true);
    this.loadFailed.set(false);
    try {
      const campaign = await this.campaigns.getCampaign(this.campaignId);
      if (load === this.loads) this.campaign.set(campaign);
    } catch (error) {
      console.warn('Could not load the campaign', describeFailure(error));
      if (load === this.loads) this.loadFailed.set(!this.campaign());
    } finally {
      if (load === this.loads) this.processing.set(false);
    }
  }

  /** Campaigns open as the root screen (from push messages), so back is the first screen. */
  back(): void {
    this.events.publish(AppEventName.LoadRoot);
  }

  getBrandName(): string | undefined {
    const name = recordOf(this.campaign()?.user?.brand)?.['name'];
    return typeof name === 'string' ? name : undefined;
  }

  brandLogoPath(): string | undefined {
    const path = recordOf(recordOf(this.campaign()?.user?.brand)?.['logo'])?.['path'];
    return typeof path === 'string' && path !== '' ? changeHttpToHttps(path) : undefined;
  }

  hasBrand(): boolean {
    return recordOf(this.campaign()?.user?.brand) !== undefined;
  }

  actionName(): string {
    const name = this.campaign()?.action?.name;
    return typeof name === 'string' ? name : '';
  }

  verifyUrl(address: string): string {
    return verifyUrl(address);
  }

  async activeAction(): Promise<void> {
    const campaign = this.campaign();
    const step = campaignStepOf(campaign?.action?.key, campaign?.meta_action);
    switch (step.kind) {
      case 'web_page':
        try {
          await this.browser.openSystem(step.address);
        } catch (error) {
          console.error('Could not open the campaign page', describeFailure(error));
        }
        return;
      case 'store_map':
        return this.navigateToAnAddress(step.latitude, step.longitude);
      case 'calendar_reminder':
        return this.createEventCalendar(step.reminder);
    }
  }

  async navigateToAnAddress(latitude: number, longitude: number): Promise<void> {
    try {
      if (!(await this.navigationApps.navigateTo(latitude, longitude))) {
        await this.toast.show(DIRECTIONS_NEED_PHONE, 3000);
      }
    } catch (error) {
      console.error('Error launching navigator', describeFailure(error));
    }
  }

  createEventCalendar(reminder: CalendarReminder): Promise<void> {
    return this.createEvent(reminder);
  }

  /** Adds the reminder and shows its day; calendar failures are not the customer's to read. */
  async createEvent(reminder: CalendarReminder): Promise<void> {
    try {
      await this.calendar.createEvent(reminder);
    } catch (error) {
      console.warn('Could not add the campaign reminder', describeFailure(error));
    }
    try {
      await this.calendar.openAt(reminder.start);
    } catch (error) {
      console.warn('Could not open the calendar', describeFailure(error));
    }
  }
}
