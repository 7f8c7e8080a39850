import { Routes } from '@angular/router';

/** The loyalty screens under "/app" (a screen goes live here and leaves the shell's screen() list). */
export const LOYALTY_ROUTES: Routes = [];
