import { Routes } from '@angular/router';

const unavailable = () => import('./unavailable.page').then((m) => m.UnavailablePage);

/** A screen that this version does not offer yet: the "not available" page under its title. */
export function screen(path: string, title: string): Routes[number] {
  return { path, loadComponent: unavailable, data: { title } };
}
