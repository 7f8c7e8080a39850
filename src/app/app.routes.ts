import { Routes } from '@angular/router';

const unavailable = () =>
  import('./core/screens/unavailable/unavailable.page').then((m) => m.UnavailablePage);

export const routes: Routes = [
  { path: 'auth', loadComponent: unavailable, data: { title: 'Sign in' } },
  {
    path: 'terms-and-conditions',
    loadComponent: unavailable,
    data: { title: 'Terms and conditions' },
  },
  {
    path: 'app',
    loadComponent: () =>
      import('./core/container/container.component').then((m) => m.ContainerComponent),
    loadChildren: () =>
      import('./core/container/container.routes').then((m) => m.CONTAINER_CHILD_ROUTES),
  },
];
