import { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: 'auth',
    loadChildren: () => import('./accounts/auth/auth.routes').then((m) => m.AUTH_ROUTES),
  },
  {
    path: 'terms-and-conditions',
    loadComponent: () =>
      import('./accounts/terms/terms-and-conditions.page').then((m) => m.TermsAndConditionsPage),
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
