import {
  booleanAttribute,
  ChangeDetectorRef,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  OnInit,
  PendingTasks,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { afterNextPaintTask } from '../../../core/screen/next-paint';
import { NotificationsNavbarComponent } from '../navbar/notifications-navbar.component';

/**
 * The header every signed-in screen wears: menu, back, the title and the notifications
 * navbar; with the navbar, the title stands on a row of its own below them, so that it reads
 * whole on a phone. A screen's own start buttons (Home) are projected after Back.
 *
 * A screen whose first drawing is heavy can have the toolbars' content (buttons, titles, navbar)
 * drawn a paint after the bars themselves (`contentAfterPaint`): the bars keep their height, so
 * nothing moves when it comes.
 */
@Component({
  selector: 'app-screen-header',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    NotificationsNavbarComponent,
  ],
  // The page lays out ion-header as its own flex child, and Ionic shows a history-only back
  // button through `.can-go-back > ion-header`: the host must vanish from both.
  encapsulation: ViewEncapsulation.None,
  styles: `
    app-screen-header {
      display: contents;
    }
    .can-go-back > app-screen-header > ion-header ion-back-button {
      display: block;
    }
    .screen-title-row {
      --min-height: 40px;
    }
    .screen-title-row ion-title {
      padding-bottom: 6px;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        @if (contentDrawn()) {
          <ion-buttons slot="start">
            @if (menuButton()) {
              <ion-menu-button aria-label="Menu"></ion-menu-button>
            }
            @if (backButton()) {
              <ion-back-button
                aria-label="Back"
                [defaultHref]="backHref()"
                [text]="backText()"
              ></ion-back-button>
            }
            <ng-content />
          </ion-buttons>
          @if (title() !== undefined && (!navbar() || titleInline())) {
            <ion-title>{{ title() }}</ion-title>
          }
          @if (navbar()) {
            <notifications-navbar slot="end" [hideCart]="hideCart()"></notifications-navbar>
          }
        }
      </ion-toolbar>
      @if (title() !== undefined && navbar() && !titleInline()) {
        <!-- Beside the buttons and the navbar a phone leaves a title a few letters: own row. -->
        <ion-toolbar color="primary" class="screen-title-row">
          @if (contentDrawn()) {
            <ion-title>{{ title() }}</ion-title>
          }
        </ion-toolbar>
      }
    </ion-header>
  `,
})
export class ScreenHeaderComponent implements OnInit {
  private readonly pendingTasks = inject(PendingTasks);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changes = inject(ChangeDetectorRef);
  readonly title = input<string | null | undefined>();
  /** Where Back goes when the screen was opened without history. */
  readonly backHref = input<string | undefined>();
  /** The back button's label; `""` keeps it to the arrow on every platform. */
  readonly backText = input<string | undefined>();
  readonly menuButton = input(true);
  readonly backButton = input(true);
  readonly navbar = input(true);
  readonly hideCart = input(false);
  /** A short title stays beside the buttons and the navbar, in one row. */
  readonly titleInline = input(false, { transform: booleanAttribute });
  readonly contentAfterPaint = input(false, { transform: booleanAttribute });

  private readonly painted = signal(false);
  readonly contentDrawn = computed(() => !this.contentAfterPaint() || this.painted());

  ngOnInit(): void {
    if (!this.contentAfterPaint()) return;
    const cancel = afterNextPaintTask(this.pendingTasks, () => {
      this.painted.set(true);
      // Drawn here, in a task of its own: left to the next app-wide check, it would join
      // whatever else that check draws (the screen's content, come meanwhile).
      this.changes.detectChanges();
    });
    this.destroyRef.onDestroy(cancel);
  }
}
