import { Injectable } from '@angular/core';

/** Whether the signed-in container is on screen: screens inside it carry the menu and navbar. */
@Injectable({ providedIn: 'root' })
export class SignedInArea {
  active = false;
}
