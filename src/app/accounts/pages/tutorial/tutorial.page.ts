import { AfterViewInit, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForward } from '../../../core/icons/arrow-forward';
import type { TutorialSlide } from '../../../core/config/build-config';
import { AppEventName, AppEvents } from '../../../core/events/app-events';
import { LabelChanger } from '../../../core/labels/label-changer';
import { LabelsPipe } from '../../../core/labels/labels.pipe';
import { recordOf } from '../../../core/models/json';
import { LabelModule } from '../../../core/models/label-module';
import { BasePage } from '../../../core/screen/base.page';
import { AppSession } from '../../../core/session/app-session';
import { AuthService } from '../../../core/session/auth.service';
import { InnerHtmlLinksDirective } from '../../../shared/components/inner-html-links/inner-html-links.directive';
import { SlideWidget } from './slide-widget';
import { featureBehaviour } from '../../../core/config/vendors/features';
import { ScreenHeaderComponent } from '../../../shared/components/screen-header/screen-header.component';

/** The theme's slides in their order; a server record that is no list gives none. */
function slidesOf(value: unknown): TutorialSlide[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => {
    const record = recordOf(entry);
    if (!record) return [];
    const text = (key: string) => (typeof record[key] === 'string' ? record[key] : '');
    return [{ image: text('image'), title: text('title'), description: text('description') }];
  });
}

/** The vendor's introduction slides; however the customer leaves, the tutorial counts as done. */
@Component({
  selector: 'app-tutorial',
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonButton,
    IonIcon,
    LabelsPipe,
    InnerHtmlLinksDirective,
  ],
  templateUrl: './tutorial.page.html',
  styleUrl: './tutorial.page.scss',
})
export class TutorialPage extends BasePage implements AfterViewInit {
  private readonly auth = inject(AuthService);
  private readonly events = inject(AppEvents);
  private readonly track = viewChild<ElementRef<HTMLElement>>('track');

  readonly contentSlides: TutorialSlide[] = slidesOf(AppSession.THEME.tutorialSlides);
  tutorialTitle = 'Tutorial';
  readonly textColor: string | undefined = AppSession.THEME.textColor;
  readonly slides = new SlideWidget();

  constructor() {
    super(LabelModule.Tutorial);
    addIcons({ 'arrow-forward': arrowForward });
    this.tutorialTitle = LabelChanger.transform('title', this.module) ?? this.tutorialTitle;
  }

  ngAfterViewInit(): void {
    this.slides.attach(this.track()?.nativeElement ?? null, this.contentSlides.length);
  }

  override ngOnDestroy(): void {
    this.slides.detach();
    void this.markAsActionTaken();
    super.ngOnDestroy();
  }

  /** Every build shows "skip" but the one that leads its customers through each slide. */
  showSkip(): boolean {
    return featureBehaviour(this.appId).tutorialSkip;
  }

  prevSlide(): void {
    this.slides.slidePrev();
  }

  nextSlide(): void {
    this.slides.slideNext();
  }

  goToLastSlide(): void {
    this.slides.slideTo(this.contentSlides.length - 1);
  }

  /** The container opens the first screen on `ExitTutorial`: only once the record is stored. */
  async exitTutorial(): Promise<void> {
    await this.markAsActionTaken();
    this.events.publish(AppEventName.ExitTutorial);
  }

  /** Done in the session at once, so this run never reopens it, and on the stored record. */
  async markAsActionTaken(): Promise<void> {
    const user = AppSession.USER;
    if (user) user.action_taken = true;
    try {
      await this.auth.setStoredUserField('action_taken', true);
    } catch (error) {
      console.error('Could not store the tutorial as done', error);
    }
  }
}
