import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NotificationsNavbarComponent } from '../app/shared/components/navbar/notifications-navbar.component';
import { ScreenHeaderComponent } from '../app/shared/components/screen-header/screen-header.component';

// eslint-disable-next-line @angular-eslint/component-selector
@Component({ selector: 'notifications-navbar', template: '' })
class NavbarStub {
  @Input() hideCart = false;
}

/** Screens' headers without the live navbar, which reads notifications, messages and the cart. */
export function stubScreenHeaderNavbar(): void {
  TestBed.overrideComponent(ScreenHeaderComponent, {
    remove: { imports: [NotificationsNavbarComponent] },
    add: { imports: [NavbarStub] },
  });
}
