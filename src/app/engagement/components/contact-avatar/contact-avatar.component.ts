import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';

/** Shown when a contact has no picture, or its picture cannot be loaded (offline, no avatar). */
export const AVATAR_FALLBACK = 'assets/images/avatar.svg';

/** A chat party's round picture; falls back to a local one instead of a broken image. */
@Component({
  selector: 'app-contact-avatar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<img [src]="shown()" alt="" (error)="failed.set(photo())" />`,
  styles: `
    :host {
      display: block;
      width: var(--avatar-size, 48px);
      height: var(--avatar-size, 48px);
      flex: none;
    }
    img {
      width: 100%;
      height: 100%;
      border-radius: 50%;
      object-fit: cover;
      background: #d7d8da;
    }
  `,
})
export class ContactAvatarComponent {
  readonly photo = input<string | null | undefined>(null);
  /** The address that failed; a new address gets its own try. */
  readonly failed = signal<string | null | undefined>(undefined);
  readonly shown = computed(() => {
    const photo = this.photo();
    return photo && photo !== this.failed() ? photo : AVATAR_FALLBACK;
  });
}
