import { Component, inject, OnInit, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cafeOutline } from '../../../core/icons/cafe-outline';
import { fastFoodOutline } from '../../../core/icons/fast-food-outline';
import { giftOutline } from '../../../core/icons/gift-outline';
import { leafOutline } from '../../../core/icons/leaf-outline';
import { notificationsOutline } from '../../../core/icons/notifications-outline';
import { shirtOutline } from '../../../core/icons/shirt-outline';
import { SampleNotification } from '../../models/sample-notification';
import { ConsumerProvider } from '../../services/consumer.provider';
import { ScreenHeaderComponent } from '../../../shared/components/screen-header/screen-header.component';

/** The app's own glyph names, drawn with the icon set the app ships. */
const GLYPHS: Record<string, string> = {
  'lx-shirt': 'shirt-outline',
  'lx-burger': 'fast-food-outline',
  'lx-gift': 'gift-outline',
  'lx-coffee': 'cafe-outline',
  'lx-tea': 'leaf-outline',
};

export function glyphOf(icon: string): string {
  return Object.prototype.hasOwnProperty.call(GLYPHS, icon)
    ? GLYPHS[icon]
    : 'notifications-outline';
}

// "Sep 6, 2017", in the device's time zone.
const DATE_FORMAT = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: 'numeric',
  year: 'numeric',
});

/** A notification's day as its card shows it; nothing for a date that does not read. */
export function dateText(iso: string): string {
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? '' : DATE_FORMAT.format(at);
}

/** The fixed sample notifications, one card each; reached by its address alone. */
@Component({
  selector: 'app-notifications',
  imports: [ScreenHeaderComponent, IonContent, IonCard, IonIcon],
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
})
export class NotificationsPage implements OnInit {
  private readonly consumer = inject(ConsumerProvider);

  readonly notifications = signal<SampleNotification[]>([]);
  readonly glyphOf = glyphOf;
  readonly dateText = dateText;

  constructor() {
    addIcons({
      shirtOutline,
      fastFoodOutline,
      giftOutline,
      cafeOutline,
      leafOutline,
      notificationsOutline,
    });
  }

  async ngOnInit(): Promise<void> {
    this.notifications.set(await this.consumer.getNotifications());
  }
}
